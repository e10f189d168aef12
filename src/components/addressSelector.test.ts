/*
 * Tests the region-tree helpers directly, then the selector mounted around them. The selector
 * takes its tree from `globalData.addressInfo`, which each of its tests sets itself, before or
 * after mounting. A preset comes in through the exposed `forceClass`, while a user's choice is
 * played by emitting the cascader's `finish` event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData, resetGlobalData, type AddressNode } from '@/app/global-data'
import AddressSelector from './addressSelector.vue'
import { findDistrict, pathTo, toCascader } from './address-tree'

/**
 * Two cities under one province let a lookup fail in the wrong city; the last province has an
 * empty child list, the case `toCascader` must turn into a leaf.
 */
const tree: AddressNode[] = [
  {
    text: '浙江省',
    value: '33',
    name: '浙江省',
    children: [
      {
        text: '杭州市',
        value: '3301',
        name: '杭州市',
        children: [{ text: '西湖区', value: '330106', name: '西湖区' }],
      },
      {
        text: '宁波市',
        value: '3302',
        name: '宁波市',
        children: [{ text: '海曙区', value: '330203', name: '海曙区' }],
      },
    ],
  },
  { text: '台湾省', value: '71', name: '台湾省', children: [] },
]

// The tree lives in shared global state, so without the reset one test's regions would still be
// there in the next.
beforeEach(() => resetGlobalData())

describe('region tree helpers', () => {
  it('finds a district only under its own city', () => {
    expect(findDistrict(tree, '浙江省', '杭州市', '西湖区')?.value).toBe('330106')
    // The district exists, but under the other city: a search by district name alone would wrongly
    // find it.
    expect(findDistrict(tree, '浙江省', '宁波市', '西湖区')).toBeUndefined()
    expect(findDistrict(null, '浙江省', '杭州市', '西湖区')).toBeUndefined()
    expect(findDistrict(tree, '浙江省', '', '西湖区')).toBeUndefined()
  })

  it('ends a choice at a province without cities', () => {
    // toEqual treats an undefined `children` as absent, but an empty array left on the node would
    // fail here.
    expect(toCascader(tree)[1]).toEqual({ text: '台湾省', value: '71' })
    expect(pathTo(tree, '330106').map((n) => n.text)).toEqual(['浙江省', '杭州市', '西湖区'])
  })
})

describe('addressSelector', () => {
  it('shows the placeholder, then the preset path', async () => {
    globalData.addressInfo = tree
    const w = mount(AddressSelector)
    expect(w.text()).toContain('请选省市区')
    ;(w.vm as unknown as { forceClass: (v: string) => void }).forceClass('330106')
    await w.vm.$nextTick()
    expect(w.text()).toContain('浙江省 / 杭州市 / 西湖区')
    // A preset only changes what is shown; a parent hears of a choice only when the user finishes
    // one.
    expect(w.emitted('addressSelectorResult')).toBeUndefined()
  })

  it('a widget made before the tree arrived takes it when asked', async () => {
    const w = mount(AddressSelector)
    // Set after mounting on purpose: `forceClass` has to pick up the tree at call time, not only
    // at setup.
    globalData.addressInfo = tree
    ;(w.vm as unknown as { forceClass: (v: string) => void }).forceClass('330203')
    await w.vm.$nextTick()
    expect(w.text()).toContain('浙江省 / 宁波市 / 海曙区')
  })

  it('shows the chosen path of a tree whose values are numbers', async () => {
    // The reviver turns each `value` into a number, '33' into 33, and the JSON round trip leaves
    // the shared fixture untouched.
    const numeric = JSON.parse(JSON.stringify(tree), (k, v) => (k === 'value' ? Number(v) : v))
    globalData.addressInfo = numeric
    const w = mount(AddressSelector)
    await w.find('.address-field').trigger('click')
    w.findComponent({ name: 'van-cascader' }).vm.$emit('finish', {
      value: 330106,
      tabIndex: 2,
      selectedOptions: [
        { text: '浙江省', value: 33 },
        { text: '杭州市', value: 3301 },
        { text: '西湖区', value: 330106 },
      ],
    })
    await w.vm.$nextTick()
    expect(w.text()).toContain('浙江省 / 杭州市 / 西湖区')
    expect(w.text()).not.toContain('请选省市区')
  })

  it('reports a finished choice with the chosen nodes from the top', async () => {
    globalData.addressInfo = tree
    const w = mount(AddressSelector)
    await w.find('.address-field').trigger('click')
    const cascader = w.findComponent({ name: 'van-cascader' })
    cascader.vm.$emit('finish', {
      value: '330203',
      tabIndex: 2,
      selectedOptions: [
        { text: '浙江省', value: '33', children: [] },
        { text: '宁波市', value: '3302', children: [] },
        { text: '海曙区', value: '330203' },
      ],
    })
    await w.vm.$nextTick()
    // The first argument of the first emission: the nodes are wrapped in `detail.value` and cut to
    // text and value, without the `children` passed in above.
    expect(w.emitted('addressSelectorResult')?.[0][0]).toEqual({
      detail: {
        value: [
          { text: '浙江省', value: '33' },
          { text: '宁波市', value: '3302' },
          { text: '海曙区', value: '330203' },
        ],
      },
    })
    expect(w.text()).toContain('浙江省 / 宁波市 / 海曙区')
  })
})
