import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import Navigator from '@/components/Navigator.vue'
import * as ui from '../ui'
import {
  backPress,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLeaveConfirm,
  reLaunch,
  registerPages,
} from './index'
import { LEAVE_QUESTION } from './leave-confirm'
import { resetStack } from './stack'

vi.mock('../ui', async (orig) => ({
  ...(await orig<typeof import('../ui')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))

// The page with work under way: `busy` says whether it is, `undone` what leaving leaves undone.
const work = { busy: true, undone: '数据未写入' as string | null }
const A = 'pages/preSelect/preSelect'
const B = 'pages/jingshui/filter-element/filter-activation'

const plain = defineComponent({ setup: () => () => h('div', 'A') })
const guarded = defineComponent({
  setup() {
    onLeaveConfirm({ when: () => work.busy, leftUndone: () => work.undone })
    return () => h('div', [h(Navigator, { titleProp: 'B' })])
  },
})

let wrapper: VueWrapper
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}
const routes = () => getCurrentPages().map((p) => p.route)
const questions = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
/** The open question answered. */
const answer = (confirm: boolean) =>
  vi.mocked(ui.showModal).mock.calls.at(-1)![0].success?.({ confirm, cancel: !confirm })

// The ways a user goes back: each asks first while the page's work is under way.
const BACKS = [
  ['the platform back', () => backPress()],
  ['the top bar back', () => wrapper.find('.page-host.active .nav-back').trigger('click')],
] as const

beforeEach(async () => {
  work.busy = true
  work.undone = '数据未写入'
  registerPages({
    [`/src/${A}.vue`]: async () => ({ default: plain }),
    [`/src/${B}.vue`]: async () => ({ default: guarded }),
  })
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: '/' + A })
  await navigateTo({ url: '/' + B })
  await flush()
})

afterEach(async () => {
  await resetStack()
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('asking before a back leaves a page with work under way', () => {
  it.each(BACKS)('%s asks; "取消" stays, a second back while asked asks nothing more', async (_n, back) => {
    await back()
    await back()
    await flush()
    expect(questions()).toEqual([LEAVE_QUESTION])
    answer(false)
    await flush()
    expect(routes()).toEqual([A, B])
    expect(toasts()).toEqual([])
  })

  it.each(BACKS)(
    '%s, "确定": back one page, then the page below is told what was left undone',
    async (_n, back) => {
      await back()
      answer(true)
      await flush()
      expect(routes()).toEqual([A])
      expect(toasts()).toEqual(['数据未写入'])
    },
  )

  it.each(BACKS)('%s leaves at once when no work is under way', async (_n, back) => {
    work.busy = false
    await back()
    await flush()
    expect(questions()).toEqual([])
    expect(routes()).toEqual([A])
  })

  it('says nothing when the work ended while the question stood', async () => {
    await backPress()
    work.busy = false
    answer(true)
    await flush()
    expect(routes()).toEqual([A])
    expect(toasts()).toEqual([])
  })

  it('does nothing on "确定" once the page has left by itself', async () => {
    await backPress()
    await navigateBack()
    await navigateTo({ url: '/' + B })
    await flush()
    vi.mocked(ui.showModal).mock.calls[0][0].success?.({ confirm: true, cancel: false })
    await flush()
    expect(routes()).toEqual([A, B])
    expect(toasts()).toEqual([])
  })

  it('asks nothing where the back would not leave: the only page stays as it is', async () => {
    await reLaunch({ url: '/' + B })
    await flush()
    expect(await backPress()).toBe(false)
    await flush()
    expect(questions()).toEqual([])
    expect(routes()).toEqual([B])
  })

  it("a page's own leaving does not ask", async () => {
    await navigateBack()
    await flush()
    expect(questions()).toEqual([])
    expect(routes()).toEqual([A])
  })
})
