/*
 * Checks that the chosen product line survives a reload through session storage, and that unusable
 * saved text is read as no line. A reload is imitated by importing the module a second time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  MACHINE_INFO_KEY,
  globalData,
  resetGlobalData,
  savedMachineInfo,
  setMachineInfo,
} from './global-data'

const TEA = { id: '41E430C5-622C-44C2-BCD5-D203947B2BF4', name: '茶饮机', type: 2 as const }

// The saved copy would otherwise outlive the test and be picked up by the next one.
afterEach(() => {
  resetGlobalData()
})

describe('the chosen product line across a reload', () => {
  it('a fresh start of the module takes the line set before it', async () => {
    setMachineInfo({ ...TEA, image_cover: '', status_publish: 1, count_buy: 0, status: 1 })
    // The saved line is read once, while the module loads, so a cached module would prove nothing.
    vi.resetModules()
    const fresh = await import('./global-data')
    expect(fresh.globalData).not.toBe(globalData)
    expect(fresh.globalData.machine_info).toMatchObject(TEA)
  })

  it('clearing the line clears the saved copy', () => {
    setMachineInfo({ ...TEA, image_cover: '', status_publish: 1, count_buy: 0, status: 1 })
    setMachineInfo(null)
    expect(sessionStorage.getItem(MACHINE_INFO_KEY)).toBeNull()
    expect(savedMachineInfo()).toBeNull()
  })

  it.each([
    ['broken text', '{"id":'],
    ['a list', '[1,2]'],
    ['no name', '{"id":"x"}'],
    ['an id of the wrong kind', '{"id":{},"name":"茶饮机"}'],
    ['null', 'null'],
  ])('a saved copy that is %s gives no line', (_, text) => {
    sessionStorage.setItem(MACHINE_INFO_KEY, text)
    expect(savedMachineInfo()).toBeNull()
  })
})
