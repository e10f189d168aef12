// Every demo route module registers itself on import.
import './routes/config'
import './routes/account'
import './routes/products'
import './routes/version'
import './routes/tool'
import './routes/orders'
import './routes/purifier-device'
import './routes/purifiers'
import './routes/purifier-admin'
import './routes/factory'
import './routes/run-settings'
import './routes/merchant'
import './routes/merchant-machines'
import './routes/merchant-org'
import './routes/merchant-account'
import './routes/merchant-goods'
import './routes/merchant-map'
import './routes/purifier-my'
import './routes/mall'
import './routes/filter-admin'
import './routes/filters'
import './routes/activation'
import './routes/wifi'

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
export type { Fault, LoggedRequest, DemoReply } from './router'

import { findByMobile, sessionUser } from './db/users'
import { fleetAccountByToken, setAccountLookup, setOwnPurifiersLookup } from './db/purifiers'

// The fleet asks the sign-in's sessions who is calling; the fleet's own test tokens still work.
const fleetLookup = (uid: string, token: unknown) => {
  const u = sessionUser(uid, token)
  return u ? { uid: String(u.id), token: String(token), mobile: u.mobile, role: u.admin_role_id } : null
}
setAccountLookup((uid, token) => fleetLookup(uid, token) ?? fleetAccountByToken(uid, token))
setOwnPurifiersLookup((account) => findByMobile(account.mobile)?.machine_sns)

// Each db module registers its own data (seed, dump, load) with `defineDemoData`.
export {
  resetDemoData,
  keepDemoData,
  saveDemoData,
  forgetDemoStorage,
  defineDemoData,
  DEMO_STORAGE_KEY,
} from './data'
export type { DemoData } from './data'
