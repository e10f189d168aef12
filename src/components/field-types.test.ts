// A reply field of the wrong type (a record or a list where a number or a text belongs) is never
// printed as "[object Object]" or as its JSON; it reads "--".
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import OrderCard from './mall/order-card.vue'
import MallItem from './mall/mall-item.vue'
import CHomeItem from './water-purification/c-home/cHomeItem.vue'
import CHomeHead from './water-purification/c-home/cHomeHead.vue'
import CDevicesListItem from './water-purification/c-devices/cDevicesListItem.vue'

/**
 * `String(bad)` gives "[object Object]", while a template interpolation prints it as indented
 * JSON, so this one value can trip either of the first two alternatives in `PRINTED`.
 */
const bad = { value: 1 }
/**
 * The `\s*` spans the line break and indentation that Vue puts after the brace when it
 * interpolates an object: `{ value: 1 }` comes out as a brace, a newline, two spaces and `"value":
 * 1`. The last alternative catches an empty list shown as "[]".
 */
const PRINTED = /\[object Object\]|\{\s*"|\[\s*\]/

/**
 * A new entry needs at least one bad field whose fallback is visible in the mounted text, because
 * the test demands "--" as well as the absence of a printed record.
 */
const CASES: Array<{ name: string; component: Component; props: Record<string, unknown> }> = [
  {
    name: 'order card (buyer)',
    component: OrderCard,
    props: {
      order: {
        id: 1,
        company_code: bad,
        time_create: [],
        count_all: bad,
        price_reality: bad,
        list_order_detail: [{ mall_good_title: bad, count: bad, mall_good_price_reality: [1] }],
      },
    },
  },
  {
    name: 'order card (brand)',
    component: OrderCard,
    props: {
      mode: 'brand',
      order: { id: 1, time_create: bad, list_order_detail: [{ mall_good_title: bad }] },
    },
  },
  { name: 'goods row', component: MallItem, props: { item: { id: 1, title: bad, price: bad, count: 0 } } },
  {
    name: 'brand overview card',
    component: CHomeItem,
    props: { itemData: { company_name: bad, company_code: bad, count_actived: bad, count_online: [] } },
  },
  {
    name: 'overview head',
    component: CHomeHead,
    props: {
      loaded: true,
      isAdmin: true,
      headData: { count_actived: bad, count_all_flow: bad, count_online: [] },
    },
  },
  {
    name: 'purifier row',
    component: CDevicesListItem,
    props: { itemData: { number: bad, company_code: bad, tds_1: bad, status_online: [] } },
  },
]

describe('fields of the wrong type', () => {
  it.each(CASES)('$name prints no record', ({ component, props }) => {
    const w = mount(component, { props })
    expect(w.text()).not.toMatch(PRINTED)
    // Without this check a component that rendered nothing would pass. It asks for one "--" in the
    // whole text, not one for each bad field.
    expect(w.text()).toContain('--')
  })
})
