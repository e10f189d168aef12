/*
 * Checks which merchant actions a module code shows, with and without a permission table in the
 * shared `globalData`. One helper runs the five getters together, so a case compares the whole set
 * at once; the reset after each case keeps a table from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData, resetGlobalData } from '@/app/global-data'
import {
  getPermissionShowAdd,
  getPermissionShowDelete,
  getPermissionShowEdit,
  getPermissionShowManage,
  getPermissionShowSwitch,
} from './u-storage'

afterEach(resetGlobalData)

const all = (code: number) => ({
  switch: getPermissionShowSwitch(code),
  add: getPermissionShowAdd(code),
  edit: getPermissionShowEdit(code),
  delete: getPermissionShowDelete(code),
  manage: getPermissionShowManage(code),
})

describe('merchant permission getters', () => {
  it.each([10, 30, 99])('without a table, code %d: no switch or delete, add and edit allowed', (code) => {
    expect(all(code)).toEqual({ switch: false, add: true, edit: true, delete: false, manage: true })
  })

  it('reads an entry whose flags are texts or numbers', () => {
    globalData.permissionInfo = { company_store: { status: '1', add: 0, edit: 1, delete: 1 } }
    expect(all(30)).toEqual({ switch: true, add: false, edit: true, delete: true, manage: true })
    // 99 names no module, so the loaded table changes nothing for it.
    expect(all(99)).toEqual({ switch: false, add: true, edit: true, delete: false, manage: true })
  })
})
