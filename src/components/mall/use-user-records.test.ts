import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import AddressAdd from '@/pages/jingshui/my/u-address/address-add/address-add.vue'
import InvoiceAdd from '@/pages/jingshui/my/u-invoice/invoice-add/invoice-add.vue'
import addressSelector from '@/components/addressSelector.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(() => Promise.resolve(true)),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
}))

async function fillAddress(w: VueWrapper): Promise<void> {
  await w.find('#name').setValue('张三')
  await w.find('#tel').setValue('13900000000')
  await w.find('#address').setValue('建国路 1 号')
  w.findComponent(addressSelector).vm.$emit('addressSelectorResult', {
    detail: {
      value: [
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
        { text: '朝阳区', value: '110105' },
      ],
    },
  })
}

const FORMS = [
  { name: 'a new address', page: AddressAdd, fill: fillAddress, save: '.aa-save', path: 'user/add_address' },
  {
    name: 'a new invoice title',
    page: InvoiceAdd,
    fill: async (w: VueWrapper) => {
      await w.find('#header_name').setValue('张三')
      await w.find('#tax_id').setValue('9133')
    },
    save: '.ia-save',
    path: 'user/add_invoice',
  },
]

describe('the address and invoice forms save once', () => {
  it.each(FORMS)(
    '$name: a triple tap sends one request and goes back once',
    async ({ page, fill, save, path }) => {
      signIn('13800000005')
      const { wrapper } = await mountPage(page)
      await fill(wrapper)
      for (let i = 0; i < 3; i++) await wrapper.find(save).trigger('click')
      await until(() => vi.mocked(nav.navigateBack).mock.calls.length > 0)
      // The page is still there until the back lands: a tap now must not add a second record.
      await wrapper.find(save).trigger('click')
      await settle()
      expect(requestLog(path)).toHaveLength(1)
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it.each(FORMS)(
    '$name: after a refusal or a failure the next tap sends again',
    async ({ page, fill, save, path }) => {
      signIn('13800000005')
      const { wrapper } = await mountPage(page)
      await fill(wrapper)
      setFault(path, { kind: 'refuse', msg: '忙' }, 1)
      await wrapper.find(save).trigger('click')
      await until(() => requestLog(path).length === 1)
      await settle()
      setFault(path, { kind: 'http500' }, 1)
      await wrapper.find(save).trigger('click')
      await until(() => requestLog(path).length === 2)
      await settle()
      await wrapper.find(save).trigger('click')
      await until(() => vi.mocked(nav.navigateBack).mock.calls.length > 0)
      expect(requestLog(path)).toHaveLength(3)
    },
  )

  it.each(
    FORMS.flatMap((f) => [
      { ...f, left: 'left', hook: 'unload' as const },
      { ...f, left: 'covered', hook: 'hide' as const },
    ]),
  )(
    '$name: a save answered after the form was $left toasts its result and goes nowhere',
    async ({ page, fill, save, path, hook }) => {
      signIn('13800000005')
      const { wrapper, hooks } = await mountPage(page)
      await fill(wrapper)
      setFault(path, { kind: 'slow', ms: 200 }, 1)
      await wrapper.find(save).trigger('click')
      await until(() => requestLog(path).length === 1)
      hooks[hook].forEach((fn) => fn())
      await until(() => vi.mocked(ui.showToast).mock.calls.length > 0, 2000)
      expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['保存成功'])
      expect(nav.navigateBack).not.toHaveBeenCalled()
      expect(ui.hideLoading).not.toHaveBeenCalled()
    },
  )
})
