// The three-level region tree (province, city, district) from Vant's maintained data.
import { areaList } from '@vant/area-data'

/**
 * Builds the region tree on the first call and returns that same cached array afterwards, so a
 * caller's change reaches all others. Parents are found by code prefix: 440305 goes under city
 * 4403, which sits under province 44. An entry whose parent prefix is absent is left out.
 */
export interface AddressNode {
  text: string
  value: string
  name: string
  children?: AddressNode[]
}

let cache: AddressNode[] | null = null

export function regionTree(): AddressNode[] {
  if (cache) return cache
  const node = (value: string, name: string): AddressNode => ({ text: name, value, name, children: [] })
  const provinces = Object.entries(areaList.province_list).map(([v, n]) => node(v, n))
  const byProvince = new Map(provinces.map((p) => [p.value.slice(0, 2), p]))
  const cities = new Map<string, AddressNode>()
  for (const [v, n] of Object.entries(areaList.city_list)) {
    const c = node(v, n)
    cities.set(v.slice(0, 4), c)
    byProvince.get(v.slice(0, 2))?.children!.push(c)
  }
  for (const [v, n] of Object.entries(areaList.county_list)) {
    const d: AddressNode = { text: n, value: v, name: n }
    cities.get(v.slice(0, 4))?.children!.push(d)
  }
  cache = provinces
  return cache
}
