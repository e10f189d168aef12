// The product lines of the product centre, with the account's own `count_buy`.
import { defineRoute, ok, refuse } from '../router'
import { PRODUCT_IDS, sessionUser } from '../db/users'

// Pictures only: the card beside them names the line.
function cover(body: string, tint: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<circle cx="120" cy="120" r="112" fill="${tint}" opacity="0.18"/>${body}</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const COVERS = {
  milkTea: cover(
    '<rect x="78" y="40" width="84" height="150" rx="14" fill="#f2d7b6" stroke="#a0703c" stroke-width="5"/>' +
      '<rect x="86" y="120" width="68" height="62" rx="8" fill="#c89a6a"/>' +
      '<circle cx="104" cy="160" r="7" fill="#4a2e16"/><circle cx="130" cy="150" r="7" fill="#4a2e16"/>' +
      '<rect x="112" y="14" width="10" height="60" rx="4" fill="#14BDA9"/>',
    '#a0703c',
  ),
  tea: cover(
    '<path d="M60 100h110v40a55 55 0 0 1-110 0z" fill="#d8efe0" stroke="#3f8f5a" stroke-width="5"/>' +
      '<path d="M170 110h14a18 18 0 0 1 0 36h-16" fill="none" stroke="#3f8f5a" stroke-width="5"/>' +
      '<path d="M100 58c18-20 38-20 40 0-20 6-30 6-40 0z" fill="#3f8f5a"/>',
    '#3f8f5a',
  ),
  purifier: cover(
    '<rect x="72" y="36" width="96" height="156" rx="16" fill="#e7f7f5" stroke="#14BDA9" stroke-width="5"/>' +
      '<path d="M120 70c16 22 24 36 24 48a24 24 0 0 1-48 0c0-12 8-26 24-48z" fill="#14BDA9"/>' +
      '<rect x="92" y="160" width="56" height="10" rx="5" fill="#14BDA9"/>',
    '#14BDA9',
  ),
}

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
