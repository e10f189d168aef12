// Every demo route module registers itself on import.
import './routes/config'
import './routes/account'
import './routes/tool'
import './routes/purifier-device'

export { buildHandlers, setFault, clearFaults, requestLog, clearRequestLog, defineRoute, ok, refuse } from './router'
export type { Fault, LoggedRequest } from './router'
