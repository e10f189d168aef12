/*
 * Pins down how role, machine kind and the permission table decide what a goods list loads, which
 * actions its rows offer and where a row leads. The helpers are plain functions called directly,
 * but the flags also depend on globalData.permissionInfo. That object is shared state, so the
 * flags case fills it first and ends with it null.
 */
import { describe, expect, it } from 'vitest'
import { goodsEndpoint, goodsFlags, goodsModule, barcodesText, goodDetailUrl } from './good-rows'
import { globalData } from '@/app/global-data'

describe('goods list endpoint and actions', () => {
  // Kind changes the endpoint but not the module: role 5 on kind 2 loads the tea path, yet stays
  // on module 60.
  it.each([
    { role: '1', kind: 1, path: 'company_good/getList', module: 40 },
    { role: '4', kind: 1, path: 'company_good/getList', module: 40 },
    { role: '5', kind: 1, path: 'company_store_good/getList', module: 60 },
    { role: '5', kind: 2, path: 'company_good_tea/getList', module: 60 },
    { role: '3', kind: 2, path: 'company_good_tea/getList', module: 40 },
    { role: '6', kind: 1, path: 'company_good/getList', module: null },
    { role: 0, kind: undefined, path: 'company_good/getList', module: null },
  ] as const)('role $role on kind $kind: $path, module $module', ({ role, kind, path, module }) => {
    expect(goodsEndpoint(role, kind)).toBe(path)
    expect(goodsModule(role)).toBe(module)
  })

  it('switch and delete follow the module; the tea kind and no module offer nothing; never edit or manage', () => {
    globalData.permissionInfo = {
      company_goods: { status: 1, delete: 1, add: 1, edit: 1 },
      store_goods: { status: 1 },
    }
    expect(goodsFlags(40, 1)).toEqual({
      showSwitch: true,
      showDelete: true,
      showAdd: false,
      showEdit: false,
      showManage: false,
    })
    // store_goods has no delete entry, so module 60 gets the switch without delete.
    expect([goodsFlags(60, 1).showSwitch, goodsFlags(60, 1).showDelete]).toEqual([true, false])
    // Kind 2 turns the code into null before the table is read, so company_goods cannot help.
    expect(goodsFlags(40, 2).showSwitch).toBe(false)
    expect(goodsFlags(null, 1).showDelete).toBe(false)
    globalData.permissionInfo = null
    expect(goodsFlags(40, 1).showSwitch).toBe(false)
  })

  it.each([
    { codes: ['690', 'AB-1'], text: '690,AB-1' },
    { codes: [], text: '' },
    { codes: undefined, text: '' },
  ])('bar codes $codes read "$text"', ({ codes, text }) => expect(barcodesText(codes)).toBe(text))

  it('a row opens the tea product by tea_id, else the good by id', () => {
    const row = { id: 'G 1', tea_id: 'T&1' }
    // Ids are percent-encoded: a raw "&" in T&1 would end the id parameter early.
    expect(goodDetailUrl(row, 2)).toBe('/pages/tea/teaDetail/teaDetail?id=T%261')
    expect(goodDetailUrl(row, 1)).toBe('/pages/home/goodDetail/goodDetail?id=G%201')
  })
})
