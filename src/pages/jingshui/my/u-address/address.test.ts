import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddressList from './address.vue'
import AddressAdd from './address-add/address-add.vue'
import InvoiceList from '../u-invoice/u-invoice.vue'
import InvoiceAdd from '../u-invoice/invoice-add/invoice-add.vue'
import addressSelector from '@/components/addressSelector.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'
import { addressesOf, invoicesOf } from '@demo/backend/db/mall'
import { regionTree } from '@demo/backend/regions'
import { fleetUser } from '@demo/backend/db/purifiers'
import { globalData } from '@/app/global-data'
import { off, on } from '@/platform/events'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => Promise.resolve(true)),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  // The toast itself is drawn, so a test can see whether it is still on screen.
  return { ...ui, showToast: vi.fn(ui.showToast), showModal: vi.fn() }
})

// What `send` adds for the signed-in shop manager.
const shop = fleetUser('13800000005')
const IDENTITY = { uid: shop.id, token: shop.token, company_department_id: shop.company_department_id }
const AWKWARD = 'A&B=C#D?E%F "G" \'H\' 100%25 + 你好'
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const lastOpened = () => vi.mocked(nav.navigateTo).mock.calls.at(-1)![0].url

beforeEach(() => {
  globalData.addressInfo = regionTree()
  signIn('13800000005')
})
afterEach(() => {
  globalData.addressInfo = null
  vi.useRealTimers()
})

/** A toast or the overlay while it is on screen (Vant hides a closed one before it goes). */
const shownWidget = (cls: string) =>
  [...document.querySelectorAll<HTMLElement>(cls)].find((el) => el.style.display !== 'none') ?? null

/** What the form page receives for the URL the list opened. */
const queryOf = (url: string) => nav.parseUrl(url).query

describe('delivery addresses', () => {
  it('a record with awkward characters reaches the form whole and is sent back unchanged', async () => {
    const stored = {
      id: 900,
      name: AWKWARD,
      phone: '13912345678',
      address_province: '浙江省',
      address_city: '杭州市',
      address_area: '西湖区',
      address_detail: AWKWARD,
      flag_default: 0,
      extra_field: 'kept',
    }
    addressesOf('5').push(stored as never)
    const list = await mountPage(AddressList)
    await settle()
    await list.wrapper.find('.ua-card[data-id="900"] .ua-edit').trigger('click')
    const query = queryOf(lastOpened())

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const form = await mountPage(AddressAdd, query)
    expect(form.wrapper.find('.nav-title').text()).toBe('编辑收货地址')
    expect((form.wrapper.find('#name').element as HTMLInputElement).value).toBe(AWKWARD)
    // The stored region is shown once the preset has run, 1000 ms after load.
    expect(form.wrapper.find('.address-placeholder').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await until(() => form.wrapper.find('.address-text').exists())
    expect(form.wrapper.find('.address-text').text()).toBe('浙江省 / 杭州市 / 西湖区')

    await form.wrapper.find('.aa-save').trigger('click')
    await until(() => vi.mocked(nav.navigateBack).mock.calls.length > 0)
    expect(requestLog('user/edit_address')[0].params).toEqual({
      ...stored,
      ...IDENTITY,
    })
    // Back on the list, its reload opens the overlay: the toast stays up beside it for its time.
    for (const fn of list.hooks.show) fn()
    await until(() => shownWidget('.cv-loading') !== null)
    expect(shownWidget('.cv-toast')?.textContent).toBe('编辑成功')
    vi.advanceTimersByTime(1499)
    expect(shownWidget('.cv-toast')?.textContent).toBe('编辑成功')
    vi.advanceTimersByTime(1)
    await until(() => shownWidget('.cv-toast') === null)
  })

  it('a district the region tree lacks shows the placeholder, and saving sends the stored names', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stored = { ...addressesOf('5')[0], address_area: '不存在区' }
    const form = await mountPage(AddressAdd, { item: JSON.stringify(stored) })
    vi.advanceTimersByTime(1000)
    await until(() => true)
    expect(form.wrapper.find('.address-placeholder').exists()).toBe(true)
    await form.wrapper.find('.aa-save').trigger('click')
    await until(() => requestLog('user/edit_address').length > 0)
    expect(requestLog('user/edit_address')[0].params).toMatchObject({ address_area: '不存在区' })
  })

  it('a new address: defaults, a three-level region only, and just the seven fields', async () => {
    const form = await mountPage(AddressAdd)
    const w = form.wrapper
    expect(w.find('.nav-title').text()).toBe('添加收货地址')
    await w.find('.aa-default').trigger('click')
    await w.find('.aa-default').trigger('click')
    await w.find('.aa-default').trigger('click')
    await w.find('#name').setValue('张三')
    await w.find('#tel').setValue('13900000000')
    await w.find('#address').setValue('建国路 1 号')
    const picker = w.findComponent(addressSelector)
    picker.vm.$emit('addressSelectorResult', { detail: { value: [{ text: '北京市', value: '110000' }] } })
    await w.find('.aa-save').trigger('click')
    expect(toasts()).toEqual(['请选择省市区'])
    picker.vm.$emit('addressSelectorResult', {
      detail: {
        value: [
          { text: '北京市', value: '110000' },
          { text: '北京市', value: '110100' },
          { text: '朝阳区', value: '110105' },
        ],
      },
    })
    await w.find('.aa-save').trigger('click')
    await settle()
    expect(requestLog('user/add_address')[0].params).toEqual({
      name: '张三',
      phone: '13900000000',
      address_province: '北京市',
      address_city: '北京市',
      address_area: '朝阳区',
      address_detail: '建国路 1 号',
      flag_default: 1,
      ...IDENTITY,
    })
    expect(addressesOf('5').at(-1)).toMatchObject({ name: '张三', flag_default: 1 })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows nothing and stays; a failed one shows the error toast', async () => {
    const form = await mountPage(AddressAdd, { item: JSON.stringify(addressesOf('5')[0]) })
    setFault('user/edit_address', { kind: 'refuse', msg: '地址不合法' }, 1)
    await form.wrapper.find('.aa-save').trigger('click')
    await settle()
    expect(toasts()).toEqual([])
    setFault('user/edit_address', { kind: 'http500' }, 1)
    await form.wrapper.find('.aa-save').trigger('click')
    await settle()
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0])).toEqual([
      { title: '服务器错误(500)', icon: 'error', duration: 2000 },
    ])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['choose mode goes back', { action: '1' }, '选择地址', 1],
    ['manage mode stays', {}, '收货地址', 0],
  ])('a card tap sends chooseAddress; %s; pen and bin send nothing', async (_n, query, title, backs) => {
    const heard = vi.fn()
    on('chooseAddress', heard)
    const list = await mountPage(AddressList, query)
    await settle()
    const w = list.wrapper
    expect(w.find('.nav-title').text()).toBe(title)
    await w.find('.ua-edit').trigger('click')
    await w.find('.ua-delete').trigger('click')
    expect(heard).not.toHaveBeenCalled()
    await w.find('.ua-card').trigger('click')
    await w.find('.ua-card').trigger('click')
    expect(heard).toHaveBeenCalledTimes(backs ? 1 : 2)
    expect(heard.mock.calls[0][0]).toEqual(addressesOf('5')[0])
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
    off('chooseAddress', heard)
  })

  it('a confirmed delete says 删除成功 and reloads 1000 ms later; an empty list shows only the picture', async () => {
    vi.mocked(ui.showModal).mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
    const list = await mountPage(AddressList)
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await list.wrapper.find('.ua-delete').trigger('click')
    await until(() => toasts().includes('删除成功'))
    expect(requestLog('user/getList_address')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await until(() => list.wrapper.findAll('.ua-card').length === 0)
    expect(list.wrapper.find('.state-empty').exists()).toBe(true)
  })
})

describe('invoice titles', () => {
  it('a title with awkward characters reaches the form whole and is sent back unchanged', async () => {
    const stored = {
      ...invoicesOf('5')[0],
      header_name: AWKWARD,
      email: 'a&b=c#d?e%f@example.com',
      address: AWKWARD,
    }
    invoicesOf('5')[0] = stored
    const heard = vi.fn()
    on('chooseInovice', heard)
    const list = await mountPage(InvoiceList, { action: '1' })
    await settle()
    expect(list.wrapper.find('.ui-card').text()).toContain('类型：企业')
    await list.wrapper.find('.ui-card .ui-tool').trigger('click')
    expect(heard).not.toHaveBeenCalled()
    const form = await mountPage(InvoiceAdd, queryOf(lastOpened()))
    expect(form.wrapper.find('.nav-title').text()).toBe('编辑发票')
    // Switching the header type keeps what was typed.
    await form.wrapper.find('#phone').setValue('0571')
    await form.wrapper.findAll('.ia-choice')[0].trigger('click')
    await form.wrapper.findAll('.ia-choice')[1].trigger('click')
    await form.wrapper.find('.ia-save').trigger('click')
    await settle()
    expect(requestLog('user/edit_invoice')[0].params).toEqual({
      ...stored,
      phone: '0571',
      ...IDENTITY,
    })
    off('chooseInovice', heard)
  })

  it('a new company title needs only header and tax number and goes with content_type 0', async () => {
    const form = await mountPage(InvoiceAdd)
    const w = form.wrapper
    expect(w.find('.nav-title').text()).toBe('开具发票')
    await w.find('.ia-save').trigger('click')
    await w.find('#header_name').setValue('某公司')
    await w.find('.ia-save').trigger('click')
    expect(toasts()).toEqual(['请输入发票抬头', '请输入纳税人识别号'])
    await w.findAll('.ia-choice')[1].trigger('click')
    await w.find('#tax_id').setValue('9133')
    await w.find('.ia-save').trigger('click')
    await settle()
    expect(requestLog('user/add_invoice')[0].params).toMatchObject({
      header_name: '某公司',
      tax_id: '9133',
      header_type: 2,
      content_type: 0,
      flag_default: 0,
    })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a card tap sends chooseInovice with the row and goes back', async () => {
    const heard = vi.fn()
    on('chooseInovice', heard)
    const list = await mountPage(InvoiceList, { action: '1' })
    await settle()
    await list.wrapper.find('.ui-card').trigger('click')
    expect(heard.mock.calls[0][0]).toEqual(invoicesOf('5')[0])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    off('chooseInovice', heard)
  })
})
