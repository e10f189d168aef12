/*
 * Checks that a component mounted in a test is unmounted when that test ends, and that unmounting
 * clears the timers it started. The first suite relies on the auto-unmount hook registered in
 * setup.ts, and its two tests share one counter, so their order matters. The second unmounts by
 * hand and counts the fake timers still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, onBeforeUnmount, type Component } from 'vue'
import { emptyHooks, PAGE_HOOKS, type PageHooks } from '@/platform/nav/hooks'
import { setStorageSync } from '@/platform/storage'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import SsSwitch from '@/components/ss-switch.vue'
import H5WebView from '@/pages/home/h5WebView/h5WebView.vue'
import Home from '@/pages/jingshui/home/home.vue'
import SingleDevice from '@/pages/jingshui/home/single-device.vue'

describe('a component mounted in a test', () => {
  let unmounted = 0
  const Probe = defineComponent({
    setup() {
      onBeforeUnmount(() => unmounted++)
      return () => h('i')
    },
  })

  it('stays mounted while its test runs', () => {
    mount(Probe)
    expect(unmounted).toBe(0)
  })

  // Needs the test above to have run: its one Probe takes the count from 0 to 1 after that test's
  // body; run alone, this sees 0.
  it('is unmounted when that test ends', () => {
    expect(unmounted).toBe(1)
  })
})

describe('unmounting leaves no timer behind', () => {
  afterEach(() => vi.useRealTimers())

  it.each<[string, Component, Array<keyof PageHooks>]>([
    ['the on/off switch right after mounting', SsSwitch, []],
    ['the hosted text page before its frame is placed', H5WebView, ['ready']],
    ['the purifier overview before its search resets', Home, ['show']],
    ['the single-device page before it reads the clock', SingleDevice, ['load']],
  ])('%s', (_name, component, fired) => {
    // Must precede the mount, as timers set on the real clock are not counted.
    vi.useFakeTimers()
    setStorageSync('user', {
      id: 5,
      token: 't',
      admin_role_id: '5',
      count_machine_wp: 1,
      machine_wp_sn: STANDALONE_SN,
      machine_wp_single: true,
    })
    const hooks = emptyHooks()
    const w = mount(component, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
    for (const name of fired) for (const fn of hooks[name]) (fn as (q: object) => void)({})
    // Without a pending timer here, the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
