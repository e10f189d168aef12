// The demo back-end for unit and page tests.
import { setupServer } from 'msw/node'
import { buildHandlers } from './backend'
import { appConfig } from '@/config/app'

export const demoServer = setupServer(...buildHandlers(appConfig.apiHost))
export * from './backend'
