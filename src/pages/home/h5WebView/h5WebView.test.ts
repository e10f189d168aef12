/*
 * Mounts the hosted text page once per type and checks the title and iframe address that the type
 * selects. The frame's request is answered by a stub handler, which has to be in place before the
 * page mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { h5Base } from '@/config/app'
import { mountPage } from '@/test-support/page'
import H5WebView from './h5WebView.vue'

describe('hosted text page', () => {
  // The test document loads the frame; the hosted pages are not the demo back-end's.
  beforeEach(() => demoServer.use(http.get(/\/h5\.php\/page\/index/, () => HttpResponse.text('<p></p>'))))
  // Drops the handler added for the test, so the shared server goes back to its initial ones.
  afterEach(() => demoServer.resetHandlers())

  it.each([
    ['1', '隐私政策', 'personal_privacy'],
    ['2', '用户协议', 'personal_agreement'],
    ['3', '关于Corvane', 'about'],
    ['4', '', null],
    ['', '', null],
    [undefined, '', null],
  ])('type %j shows %j and loads %j', async (type, title, key) => {
    // An undefined type leaves the key out of the query altogether, a separate case from the empty
    // text.
    const { wrapper } = mountPage(H5WebView, type === undefined ? {} : { type })
    await flushPromises()
    expect(wrapper.find('.nav-title').text()).toBe(title)
    const frame = wrapper.find('iframe')
    if (key === null) expect(frame.exists()).toBe(false)
    else expect(frame.attributes('src')).toBe(h5Base + key)
    wrapper.unmount()
  })
})
