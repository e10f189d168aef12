// Every demo route module registers itself on import.
import './routes/config'
import './routes/purifiers'
import './routes/purifier-admin'

export { buildHandlers, setFault, clearFaults, requestLog, clearRequestLog, defineRoute, ok, refuse } from './router'
export type { Fault, LoggedRequest } from './router'
