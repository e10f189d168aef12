import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const reLaunch = vi.fn((_opts: { url: string }) => Promise.resolve(true))
vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  reLaunch: (opts: { url: string }) => reLaunch(opts),
}))

const { jsLoginOverNext } = await import('./u-common')
const { landingFor, purifierCount } = await import('./role-landing')

const single = (flag: string) => `/pages/jingshui/home/single-device?isActivation=${flag}`

describe('role landing', () => {
  beforeEach(() => reLaunch.mockClear())

  // role × count_machine_wp × stored "isActivation" → page, and the flag left behind
  it.each([
    ['1', undefined, undefined, '/pages/jingshui/home/home', undefined],
    ['2', 5, true, '/pages/jingshui/home/home', true],
    ['3', 2, true, '/pages/jingshui/devices/devices-brand-home', true],
    ['4', 3, true, '/pages/jingshui/devices/device-status', false],
    ['4', '2', undefined, '/pages/jingshui/devices/device-status', false],
    ['5', 1, true, single('true'), false],
    ['5', 1, false, single('false'), false],
    ['5', 1, undefined, single('false'), false],
    ['5', 1, 'true', single('true'), false],
    ['5', undefined, true, '/pages/jingshui/devices/device-activation', false],
    ['5', null, undefined, '/pages/jingshui/devices/device-activation', false],
    ['5', '', undefined, '/pages/jingshui/devices/device-activation', false],
    ['5', '0', true, '/pages/jingshui/devices/device-activation', false],
    ['4', 0, undefined, '/pages/jingshui/devices/device-activation', false],
    ['6', 1, true, '/pages/jingshui/devices/factory-page', true],
    ['7', undefined, undefined, '/pages/jingshui/devices/factory-page', undefined],
  ])('role %s, count %s, stored flag %s → %s', (role, count, flag, url, flagAfter) => {
    setStorageSync('user', { id: 1, token: 't', admin_role_id: role, count_machine_wp: count })
    if (flag !== undefined) setStorageSync('isActivation', flag)
    jsLoginOverNext()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch.mock.calls[0][0].url).toBe(url)
    expect(getStorageSync('isActivation')).toBe(flagAfter === undefined ? '' : flagAfter)
  })

  it('a second landing of the same shop manager finds the flag consumed', () => {
    setStorageSync('user', { id: 5, token: 't', admin_role_id: '5', count_machine_wp: 1 })
    setStorageSync('isActivation', true)
    jsLoginOverNext()
    jsLoginOverNext()
    expect(reLaunch.mock.calls.map((c) => c[0].url)).toEqual([single('true'), single('false')])
  })

  it.each([
    ['the number 1 as role', { id: 1, token: 't', admin_role_id: 1 }],
    ['an unknown role', { id: 1, token: 't', admin_role_id: '8' }],
    ['the phone-only record of a reset', { mobile: '13800000005' }],
  ])('does nothing for %s', (_, user) => {
    setStorageSync('user', user)
    jsLoginOverNext()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('does nothing when signed out', () => {
    setStorageSync('user', '')
    jsLoginOverNext()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(landingFor(null, true).url).toBeNull()
  })

  it('reads counts as numbers', () => {
    expect([undefined, null, '', '0', 0, '3', 2].map(purifierCount)).toEqual([0, 0, 0, 0, 0, 3, 2])
  })
})
