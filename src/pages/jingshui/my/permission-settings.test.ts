import { beforeEach, describe, expect, it, vi } from 'vitest'
import Settings from './permission-settings.vue'
import List from './permission-list.vue'
import { mountPage, signIn } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))

const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => vi.clearAllMocks())

describe('settings entry, brand view', () => {
  async function open(patch: Record<string, unknown> = {}) {
    signIn('13800000003', patch)
    const { wrapper } = await mountPage(Settings, { role: '3' })
    const rows = wrapper.findAll('.row')
    return { wrapper, brandRow: rows[0], idRow: rows[1] }
  }

  it('shows the first brand read-only and opens its presets', async () => {
    const { brandRow } = await open({
      list_company: [
        { id: 1, code: 'JY001' },
        { id: 2, code: 'QQ002' },
      ],
    })
    const input = brandRow.find('input')
    expect((input.element as HTMLInputElement).value).toBe('JY001')
    expect(input.attributes('readonly')).toBeDefined()
    await brandRow.find('.enter').trigger('click')
    expect(opened()).toEqual(['/pages/jingshui/my/brand-code-list?id=JY001'])
  })

  it.each([
    ['JSJ123', '/pages/jingshui/my/brand-code?type=id&sn=JSJ123'],
    [' JSJ 1 ', '/pages/jingshui/my/brand-code?type=id&sn=%20JSJ%201%20'],
    ['A&type=x', '/pages/jingshui/my/brand-code?type=id&sn=A%26type%3Dx'],
  ])('a typed device ID %j opens %s, as typed', async (typed, url) => {
    const { idRow } = await open()
    await idRow.find('input').setValue(typed)
    await idRow.find('.enter').trigger('click')
    expect(opened()).toEqual([url])
  })

  it.each([
    ['an empty device ID', {}, 1],
    ['a user without a brand', { list_company: [] }, 0],
  ])('%s gets "请输入设备Id" and opens nothing', async (_n, patch, row) => {
    const { brandRow, idRow } = await open(patch)
    await [brandRow, idRow][row].find('.enter').trigger('click')
    expect(opened()).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入设备Id', icon: 'none', duration: 2000 })
  })
})

describe('settings entry, admin view', () => {
  async function open() {
    signIn('13800000003')
    const { wrapper } = await mountPage(Settings)
    const [brandCard, phoneCard] = wrapper.findAll('.card.admin')
    const act = (card: typeof brandCard, name: string) =>
      card
        .findAll('.act')
        .find((b) => b.text() === name)!
        .trigger('click')
    return { brandCard, phoneCard, act }
  }

  it('never claims an add or a delete it did not send', async () => {
    const { brandCard, phoneCard, act } = await open()
    await act(brandCard, '新增')
    await act(brandCard, '删除')
    await phoneCard.find('input').setValue('13900000001')
    await act(phoneCard, '新增')
    await act(phoneCard, '删除')
    expect(toasts().some((t) => t === '新增成功' || t === '删除成功')).toBe(false)
    expect(requestLog()).toHaveLength(0)
    expect((brandCard.find('input').element as HTMLInputElement).value).toBe('JY001')
  })

  it('维护 opens the defaults of the typed code, refuses an empty one, and the lists open by type', async () => {
    const { brandCard, phoneCard, act } = await open()
    await phoneCard.find('input').setValue('139')
    await act(phoneCard, '维护')
    await act(brandCard, '维护')
    await brandCard.find('.list-btn').trigger('click')
    await phoneCard.find('.list-btn').trigger('click')
    await brandCard.find('input').setValue('')
    await act(brandCard, '维护')
    await act(phoneCard, '维护')
    expect(opened()).toEqual([
      '/pages/jingshui/my/brand-code-maintenance?id=139',
      '/pages/jingshui/my/brand-code-maintenance?id=JY001',
      '/pages/jingshui/my/permission-list?type=brand',
      '/pages/jingshui/my/permission-list?type=phone',
    ])
    expect(toasts()).toEqual(['请输入品牌代码'])
  })
})

describe('local list', () => {
  it.each([
    [{ type: 'phone' }, '手机号码'],
    [{ type: 'brand' }, '品牌列表'],
    [{}, '品牌列表'],
  ])('opened with %j is titled %s', async (query, title) => {
    const { wrapper } = await mountPage(List, query)
    expect(wrapper.find('.nav-title').text()).toBe(title)
  })

  it('adds (an empty value too), edits in place and deletes without asking; nothing is sent', async () => {
    const { wrapper } = await mountPage(List, { type: 'phone' })
    const values = () => wrapper.findAll('.value').map((v) => v.text())
    await wrapper.find('.add').trigger('click')
    expect(wrapper.find('.dialog-input').attributes('placeholder')).toBe('请输入手机号码')
    await wrapper.find('.dialog-input').setValue('139')
    await wrapper.find('.alert-confirm').trigger('click')
    await wrapper.find('.add').trigger('click')
    await wrapper.find('.alert-confirm').trigger('click')
    expect(values()).toEqual(['139', ''])
    await wrapper.findAll('.edit')[0].trigger('click')
    expect((wrapper.find('.dialog-input').element as HTMLInputElement).value).toBe('139')
    await wrapper.find('.dialog-input').setValue('138')
    await wrapper.find('.alert-cancel').trigger('click')
    expect(values()).toEqual(['139', ''])
    await wrapper.findAll('.edit')[0].trigger('click')
    await wrapper.find('.dialog-input').setValue('137')
    await wrapper.find('.alert-confirm').trigger('click')
    await wrapper.findAll('.del')[1].trigger('click')
    expect(values()).toEqual(['137'])
    expect(requestLog()).toHaveLength(0)
  })
})
