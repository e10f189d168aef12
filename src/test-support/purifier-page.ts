// Opening a purifier page on fake timers with the simulated purifier and the demo back-end.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_HOOKS, emptyHooks, navigateBack } from '@/platform/nav'
import { askBeforeLeave } from '@/platform/nav/leave-confirm'
import { setStorageSync } from '@/platform/storage'
import { findByMobile, userRecord } from '@demo/backend/db/users'
import { globalData, resetGlobalData } from '@/app/global-data'
import { resetEvents } from '@/platform/events'
import { setScanner } from '@/platform/scanner'
import { setWifiPlugin } from '@/platform/wifi'
import { setSettingsOpener } from '@/platform/runtime'
import { resetPostBleList } from '@/common/ble-post'
import { simLink, type SimLink } from './sim-link'

/**
 * Mounts the page and fires load and show; `show()` shows it again, `leave()` unloads it,
 * `backPress()` is the platform's back (true when the page asked first instead of going back).
 */
export function openPage(page: Component, query: Record<string, string> = {}) {
  const hooks = emptyHooks()
  const wrapper = mount(page, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  for (const fn of hooks.load) fn({ ...query })
  for (const fn of hooks.show) fn()
  return {
    wrapper,
    show: () => hooks.show.forEach((fn) => fn()),
    leave: () => hooks.unload.forEach((fn) => fn()),
    backPress: () => {
      const back = () => {
        if (!hooks.backPress.some((fn) => fn())) void navigateBack()
      }
      if (askBeforeLeave(hooks, back)) return true
      back()
      return false
    },
  }
}

/** Lets timers and the demo back-end's replies run. */
export async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** A demo account signed in with a session token the whole demo back-end takes. */
export function signInAs(mobile: string, patch: Record<string, unknown> = {}): void {
  const user = findByMobile(mobile)
  if (!user) throw new Error(`no demo account ${mobile}`)
  setStorageSync('user', { ...userRecord(user, `demo-${user.id}-t1`), ...patch })
}

export const frameOf = (item: { postValue: string; crc: string }) => item.postValue + item.crc

/** A tap on the floating connect button. */
export async function tapConnect(w: ReturnType<typeof openPage>['wrapper']): Promise<void> {
  await w.find('.c-ble').trigger('pointerdown', { clientX: 0, clientY: 0 })
  await w.find('.c-ble').trigger('pointerup')
}

/**
 * Fake timers, an Android phone, an empty queue and a fresh simulated purifier for every test of
 * the file, and everything a page test may have set put back after it. `onSim` hears each new link.
 */
export function withSimulatedPurifier(onSim: (sim: SimLink) => void): void {
  let sim: SimLink | null = null
  beforeEach(() => {
    vi.useFakeTimers()
    globalData.systemInfo = { platform: 'android', statusBarHeight: 24, customBar: 74 } as never
    resetPostBleList()
    sim = simLink()
    onSim(sim)
  })
  afterEach(() => {
    sim?.done()
    resetPostBleList()
    resetEvents()
    resetGlobalData()
    setScanner(null)
    setWifiPlugin(null)
    setSettingsOpener(null)
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.clearAllMocks()
  })
}
