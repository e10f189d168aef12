// The product lines of the product centre, with the account's own `count_buy`.
import { defineRoute, ok, refuse } from '../router'
import { PRODUCT_IDS, sessionUser } from '../db/users'
import { demoPictureUrl } from '../picture-store'

// Pictures only, with no text (the card beside them names the line): photos at the back-end's own
// addresses, drawn once by scripts/make-demo-pictures.mjs.
export const PRODUCT_COVER_FILES = {
  milkTea: 'line-milk-tea.png',
  tea: 'line-tea.png',
  purifier: 'line-purifier.png',
}
const COVERS = Object.fromEntries(
  Object.entries(PRODUCT_COVER_FILES).map(([k, file]) => [k, demoPictureUrl(file)]),
) as Record<keyof typeof PRODUCT_COVER_FILES, string>

defineRoute('GET', 'machine/getList', (p) => {
  const user = sessionUser(p.uid, p.token)
  if (!user) return refuse('登录已失效，请重新登录')
  const bought = (id: string) => user.count_buy[id] ?? 0
  return ok([
    {
      id: PRODUCT_IDS.milkTea,
      name: '奶茶机',
      image_cover: COVERS.milkTea,
      status_publish: 1,
      count_buy: bought(PRODUCT_IDS.milkTea),
      status: 1,
    },
    {
      id: PRODUCT_IDS.tea,
      name: '茶饮机',
      image_cover: COVERS.tea,
      status_publish: 1,
      count_buy: bought(PRODUCT_IDS.tea),
      status: 1,
    },
    {
      id: PRODUCT_IDS.purifier,
      name: '净水器',
      image_cover: COVERS.purifier,
      status_publish: 1,
      count_buy: user.machine_sns.length,
      status: 1,
    },
  ])
})
