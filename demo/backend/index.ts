// Every demo route module registers itself on import.
import './routes/config'
import './routes/account'
import './routes/products'
import './routes/version'
import './routes/tool'
import './routes/orders'
import './routes/purifier-device'

export {
  buildHandlers,
  setFault,
  clearFaults,
  requestLog,
  clearRequestLog,
  defineRoute,
  ok,
  refuse,
} from './router'
export type { Fault, LoggedRequest } from './router'

import { resetUsers } from './db/users'
import { resetLatestVersion } from './db/app-version'
import { resetOrders } from './routes/orders'

/** Back to the seeded data, so one test's changes never reach the next. */
export function resetDemoData(): void {
  resetUsers()
  resetLatestVersion()
  resetOrders()
}
