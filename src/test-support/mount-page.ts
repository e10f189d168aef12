// Mounts a page component as the page stack would, and fires its load and show hooks.
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { emptyHooks, PAGE_HOOKS } from '@/platform/nav/hooks'
import type { Query } from '@/platform/nav/query'
import { setStorageSync } from '@/platform/storage'
import { fleetUser } from '@demo/backend/db/purifiers'
import { findByMobile, openSession, userRecord } from '@demo/backend/db/users'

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

/** Signs a demo account in with a session the demo back-end honours (its profile refresh answers). */
export function signInSession(mobile: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  const user = findByMobile(mobile)
  if (!user) throw new Error(`no demo account ${mobile}`)
  const record = { ...userRecord(user, openSession(user)), ...patch }
  setStorageSync('user', record)
  return record
}
