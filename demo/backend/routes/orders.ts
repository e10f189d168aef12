// The merchant status switches, just enough for the shared call of `u-common`; the mall's
// order paths live with the mall.
import { defineRoute, ok, refuse } from '../router'

for (const path of [
  'company/changeStatus',
  'company_department/changeStatus',
  'company_store/changeStatus',
  'company_good/changeStatus',
  'company_good_category/changeStatus',
  'company_store_good/changeStatus',
]) {
  defineRoute('POST', path, (p) => {
    if (p.id === undefined || p.id === null || p.id === '') return refuse('参数错误')
    return ok({ id: p.id, status: p.status })
  })
}
