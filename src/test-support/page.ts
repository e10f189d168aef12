// Mounts a page component with its own page hooks, as the page stack would.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { emptyHooks, PAGE_HOOKS, type PageHooks } from '@/platform/nav/hooks'

export function mountPage(page: Component, query: Record<string, string> = {}) {
  const hooks: PageHooks = emptyHooks()
  const wrapper = mount(page, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  for (const fn of hooks.load) fn(query)
  for (const fn of hooks.show) fn()
  for (const fn of hooks.ready) fn()
  return { wrapper, hooks }
}
