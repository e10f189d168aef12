// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: happy-dom keeps text of dropped scripts and fetches frames.
import { describe, expect, it, vi } from 'vitest'
import About from './about.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { setFault } from '@demo/node'
import { setAboutInfo } from '@demo/backend/db/brand-accounts'
import * as nav from '@/platform/nav'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve(true)),
}))

async function open() {
  signIn('13800000005')
  const { wrapper } = await mountPage(About)
  await settle()
  return wrapper
}

describe('about page', () => {
  it('shows logo, version, description and registration line from the back-end', async () => {
    const w = await open()
    expect(w.find('.logo').attributes('src')).toBe('/static/jingshui/my/about-logo.png')
    expect(w.find('.version').text()).toBe('Corvane管家 V1.0.3')
    expect(w.find('.desc strong').text()).toBe('Corvane管家')
    expect(w.findAll('.desc li')).toHaveLength(3)
    expect(w.find('.icp').text()).toBe('粤ICP备2027000001号-1')
  })

  it('drops scripts, event handlers and frames from the description and keeps its text', async () => {
    setAboutInfo({
      desc:
        '<p>净水<b>安心</b></p><script>window.__hit = 1</script>' +
        '<img src="/static/x.png" onerror="window.__hit = 2"><iframe src="https://evil.example/"></iframe>' +
        '<a href="javascript:alert(1)" onclick="window.__hit = 3">链接</a>',
    })
    const w = await open()
    const desc = w.find('.desc')
    expect(desc.text()).toBe('净水安心链接')
    expect(desc.find('b').exists()).toBe(true)
    expect(desc.find('script').exists()).toBe(false)
    expect(desc.find('iframe').exists()).toBe(false)
    expect(desc.find('img').attributes('onerror')).toBeUndefined()
    expect(desc.find('a').attributes('href')).toBeUndefined()
    expect(desc.find('a').attributes('onclick')).toBeUndefined()
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  it.each([
    ['refused', { kind: 'refuse', msg: '配置不存在' }],
    ['failed', { kind: 'http500' }],
  ] as const)('a %s load shows only the top bar', async (_n, fault) => {
    setFault('machine_w_p/getConfig_wp', fault)
    const w = await open()
    expect(w.find('.about').exists()).toBe(false)
    expect(w.find('.nav-title').text()).toBe('关于我们')
  })

  it('its back arrow relaunches the product centre', async () => {
    const w = await open()
    await w.find('.nav-back').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/preSelect/preSelect' })
  })
})
