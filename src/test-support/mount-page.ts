// Mounts a page component as the page stack would, and fires its load and show hooks.
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { emptyHooks, PAGE_HOOKS } from '@/platform/nav/hooks'
import type { Query } from '@/platform/nav/query'
import { setStorageSync } from '@/platform/storage'
import { fleetUser } from '@demo/backend/db/purifiers'

export async function mountPage(component: Component, query: Query = {}) {
  const hooks = emptyHooks()
  const wrapper = mount(component, { global: { provide: { [PAGE_HOOKS]: hooks } }, attachTo: document.body })
  for (const fn of hooks.load) fn({ ...query })
  for (const fn of hooks.show) fn()
  await flushPromises()
  return { wrapper, hooks }
}

/** Signs a demo account in by writing its stored user record. */
export function signIn(mobile: string, patch: Record<string, unknown> = {}): void {
  setStorageSync('user', { ...fleetUser(mobile), ...patch })
}

/** Waits until the demo back-end's replies have reached the page. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
