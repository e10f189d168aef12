// Every demo route module registers itself on import.
import './routes/config'
import './routes/account'
import './routes/products'
import './routes/version'
import './routes/tool'
import './routes/orders'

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
