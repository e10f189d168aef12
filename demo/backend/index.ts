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
import './routes/mall'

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

import { resetUsers, sessionUser } from './db/users'
import { fleetAccountByToken, resetFleet, setAccountLookup } from './db/purifiers'

// The fleet asks the sign-in's sessions who is calling; the fleet's own test tokens still work.
const fleetLookup = (uid: string, token: unknown) => {
  const u = sessionUser(uid, token)
  return u ? { uid: String(u.id), token: String(token), mobile: u.mobile, role: u.admin_role_id } : null
}
setAccountLookup((uid, token) => fleetLookup(uid, token) ?? fleetAccountByToken(uid, token))
import { resetLatestVersion } from './db/app-version'
import { resetMall } from './db/mall'

/** Back to the seeded data, so one test's changes never reach the next. */
export function resetDemoData(): void {
  resetUsers()
  resetLatestVersion()
  resetFleet()
  resetMall()
}
