import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import AddBrand from './addBrand/addBrand.vue'
import AddArea from './addArea/addArea.vue'
import AddShop from './addShop/addShop.vue'
import ChooseDeviceList from '@/pages/device/chooseDeviceList/chooseDeviceList.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { mountPage, settle } from '@/test-support/mount-page'
import { globalData } from '@/app/global-data'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import * as picker from '@/platform/image-picker'
import { listenerCount } from '@/platform/events'
import { requestLog, setFault } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'
import { orgDb } from '@demo/backend/db/merchant-org'
import { fakePicture, pictureFile } from '@/test-support/pictures'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/platform/image-picker', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/picture-draw', () => import('@/test-support/picture-draw-fake'))

const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const lastToast = () => toasts().at(-1)
const TOP = '0-00-000-0000-00000'

async function fill(w: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, v] of Object.entries(values)) {
    await w.find(`[placeholder="${placeholder}"]`).setValue(v)
  }
}
const save = (w: VueWrapper) => w.find('.org-bar-btn').trigger('click')
const region = (w: VueWrapper, names: string[]) =>
  w.findComponent({ name: 'addressSelector' }).vm.$emit('addressSelectorResult', {
    detail: { value: names.map((text, i) => ({ text, value: String(i) })) },
  })

afterEach(() => {
  globalData.managerTempCommanyId = ''
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('brand form', () => {
  const pickPicture = (file: File = pictureFile()) =>
    vi.mocked(picker.chooseImage).mockImplementationOnce((o) =>
      o.success({
        tempFilePaths: ['blob:x'],
        tempFiles: [file],
      }),
    )

  it('checks its fields in order, the logo first; a text of blanks passes', async () => {
    const { wrapper } = await openMerchantPage(AddBrand)
    const steps: Array<[() => Promise<unknown>, string]> = [
      [async () => undefined, '请上传品牌logo'],
      [
        async () => {
          await fill(wrapper, {
            请输入品牌名称: '',
            请输入品牌地址: 'x',
            请输入品牌负责人: 'x',
            请输入负责人电话: '1',
          })
        },
        '请上传品牌logo',
      ],
      [
        async () => {
          pickPicture()
          await wrapper.find('.org-picture').trigger('click')
          await settle()
        },
        '品牌名称不能为空',
      ],
      [() => fill(wrapper, { 请输入品牌名称: ' ' }), '请选择品牌省市区'],
      [
        () =>
          fill(wrapper, { 请输入品牌地址: '' }).then(() => region(wrapper, ['上海市', '上海市', '徐汇区'])),
        '请填写品牌具体地址',
      ],
      [() => fill(wrapper, { 请输入品牌地址: '路1号', 请输入品牌负责人: '' }), '品牌负责人不能为空'],
      [() => fill(wrapper, { 请输入品牌负责人: '周', 请输入负责人电话: '' }), '品牌负责人电话不能为空'],
    ]
    for (const [change, message] of steps) {
      await change()
      await save(wrapper)
      expect(lastToast()).toBe(message)
    }
    expect(requestLog('company/add')).toHaveLength(0)
  })

  it('saves a new brand once however often 保存 is tapped, then goes back', async () => {
    const { wrapper } = await openMerchantPage(AddBrand)
    pickPicture()
    await wrapper.find('.org-picture').trigger('click')
    await settle()
    expect(wrapper.find('img.org-picture').attributes('src')).toMatch(/\/upload\/demo\/[\w-]+\.png$/)
    await fill(wrapper, {
      请输入品牌名称: '新茶坊',
      请输入品牌地址: '路1号',
      请输入品牌负责人: '周',
      请输入负责人电话: '13900001111',
    })
    await region(wrapper, ['上海市', '上海市', '徐汇区'])
    for (let i = 0; i < 3; i++) await save(wrapper)
    await settle(200)
    expect(requestLog('company/add')).toHaveLength(1)
    expect(requestLog('company/add')[0].params).toMatchObject({
      name: '新茶坊',
      address_province: '上海市',
      address_area: '徐汇区',
      contact_mobile: '13900001111',
    })
    expect(merchantDb().companies.map((c) => c.name)).toContain('新茶坊')
    expect(toasts()).toContain('创建成功')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed upload keeps the old logo; an edit loads the brand and sends its id with the stored region', async () => {
    const { wrapper } = await openMerchantPage(AddBrand, { query: { id: '2' } })
    expect(wrapper.find('.nav-title').text()).toBe('编辑品牌')
    const logo = wrapper.find('img.org-picture').attributes('src')
    setFault('file/upload_image', { kind: 'refuse', msg: '图片不能超过512K', data: 'https://bad/x.png' })
    pickPicture()
    await wrapper.find('.org-picture').trigger('click')
    await settle()
    expect(lastToast()).toBe('图片不能超过512K')
    expect(wrapper.find('img.org-picture').attributes('src')).toBe(logo)
    // A text named like a picture is not even sent.
    pickPicture(fakePicture('not a picture'))
    await wrapper.find('.org-picture').trigger('click')
    await settle()
    expect(lastToast()).toBe('请选择PNG、JPEG、WebP或GIF图片')
    expect(requestLog('file/upload_image')).toHaveLength(1)
    expect(wrapper.find('img.org-picture').attributes('src')).toBe(logo)
    await save(wrapper)
    await settle()
    expect(requestLog('company/edit')[0].params).toMatchObject({
      id: '2',
      name: '茶语时光',
      address_province: '四川省',
      address_city: '成都市',
      address_area: '锦江区',
    })
    expect(lastToast()).toBe('编辑成功')
  })

  it('a refused save shows the message and the form can be saved again', async () => {
    const { wrapper } = await openMerchantPage(AddBrand, { query: { id: '2' } })
    setFault('company/edit', { kind: 'refuse', msg: '名称已存在' }, 1)
    await save(wrapper)
    await settle()
    expect(vi.mocked(ui.showToast)).toHaveBeenLastCalledWith({
      title: '名称已存在',
      icon: 'error',
      duration: 2000,
    })
    await save(wrapper)
    await settle()
    expect(requestLog('company/edit')).toHaveLength(2)
  })
})

describe('area form', () => {
  const REQUIRED = { 请输入区域名称: '华中大区', 请输入区域负责人: '吴', 请输入负责人电话: '13900002222' }

  it.each([
    { empty: '请输入区域名称', message: '区域名称不能为空' },
    { empty: '请输入区域负责人', message: '区域负责人不能为空' },
    { empty: '请输入负责人电话', message: '区域负责人电话不能为空' },
  ])('refuses an empty "$empty" with $message', async ({ empty, message }) => {
    const { wrapper } = await openMerchantPage(AddArea, {
      query: { paras: JSON.stringify({ id: null, parentId: TOP }) },
    })
    await fill(wrapper, { ...REQUIRED, [empty]: '' })
    await save(wrapper)
    expect(lastToast()).toBe(message)
    expect(requestLog('company_department/add')).toHaveLength(0)
  })

  it.each([
    { role: 'an administrator', mobile: '13800000001', temp: '2', sent: { company_id: '2' } },
    {
      role: 'an administrator before any brand was acted on',
      mobile: '13800000001',
      temp: '',
      sent: { company_id: '' },
    },
    { role: 'a brand owner', mobile: '13800000003', temp: '2', sent: {} },
  ])('a new top area of $role goes under the brand top', async ({ mobile, temp, sent }) => {
    globalData.managerTempCommanyId = temp
    const { wrapper } = await openMerchantPage(AddArea, {
      mobile,
      query: { paras: JSON.stringify({ id: null, parentId: TOP }) },
    })
    expect(wrapper.text()).not.toContain('上级区域：')
    await fill(wrapper, REQUIRED)
    await save(wrapper)
    await settle()
    const params = requestLog('company_department/add')[0].params
    expect(params.parent_id).toBe(TOP)
    if ('company_id' in sent) expect(params.company_id).toBe(sent.company_id)
    else expect(params).not.toHaveProperty('company_id')
  })

  it('an edit loads the area with its parent and sends its id', async () => {
    const { wrapper } = await openMerchantPage(AddArea, {
      mobile: '13800000003',
      query: { paras: JSON.stringify({ id: '113', parentId: '110' }) },
    })
    expect(wrapper.find('.nav-title').text()).toBe('编辑区域')
    expect(wrapper.find('.org-readonly').text()).toBe('华东大区')
    expect((wrapper.find('[placeholder="请输入区域名称"]').element as HTMLInputElement).value).toBe(
      '杭州片区',
    )
    await save(wrapper)
    await settle()
    expect(requestLog('company_department/edit')[0].params).toMatchObject({ id: '113', name: '杭州片区' })
  })
})

describe('shop form and machine chooser', () => {
  const NEW_SHOP = { paras: JSON.stringify({ id: null, parentId: '113', parentName: '杭州片区' }) }

  it('the chooser lists the free machines by type; a tap hands one to the form, even twice', async () => {
    const { wrapper: form, hooks } = await openMerchantPage(AddShop, {
      mobile: '13800000003',
      query: NEW_SHOP,
    })
    expect(form.find('.org-readonly').text()).toBe('杭州片区')
    expect(listenerCount('chooseDevice')).toBe(1)
    const { wrapper: chooser } = await mountPage(ChooseDeviceList)
    await settle()
    expect(chooser.findAll('.m-tab').map((t) => t.text())).toEqual([
      '智能奶茶机',
      '智能奶茶机Pro',
      '智能茶饮机',
    ])
    const rows = () => chooser.findAll('.cd-row')
    expect(rows().map((r) => r.text())).toEqual([
      '智能奶茶机 NC-200 NO.F01',
      '智能奶茶机 NC-200 NO.F02',
      '智能奶茶机 NC-200 NO.F03',
    ])
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    const again = await mountPage(ChooseDeviceList)
    await settle()
    await again.wrapper.findAll('.cd-row')[0].trigger('click')
    const { wrapper: third } = await mountPage(ChooseDeviceList)
    await settle()
    await third.findAll('.m-tab')[1].trigger('click')
    await third.findAll('.cd-row')[0].trigger('click')
    await settle()
    expect(form.findAll('.as-title').map((t) => t.text())).toEqual([
      '智能奶茶机 NC-200 NO.F01',
      '智能奶茶机 NC-200 NO.F01',
      '智能奶茶机Pro NC-300 NO.F04',
    ])

    await form.findAll('.as-del')[0].trigger('click')
    expect(form.findAll('.as-title').map((t) => t.text())).toEqual(['智能奶茶机Pro NC-300 NO.F04'])
    await fill(form, {
      请输入门店名称: '杭州滨江店',
      请输入具体地址: '江南大道1号',
      请输入门店负责人: '孙',
      请输入负责人电话: '13900003333',
    })
    await region(form, ['浙江省', '杭州市', '滨江区'])
    await save(form)
    await settle()
    expect(requestLog('company_store/add')[0].params).toMatchObject({
      parent_id: '113',
      list_machine: ['U04'],
    })
    const shop = merchantDb().departments.find((d) => d.name === '杭州滨江店')!
    expect(merchantDb().machines.find((m) => m.id === 'U04')?.company_department_id).toBe(shop.id)
    expect(orgDb().unbound.some((m) => m.id === 'U04')).toBe(false)
    hooks.unload.forEach((fn) => fn())
    expect(listenerCount('chooseDevice')).toBe(0)
  })

  it('an edit loads the bound machines; removing one and not saving leaves it bound', async () => {
    const { wrapper } = await openMerchantPage(AddShop, {
      mobile: '13800000003',
      query: { paras: JSON.stringify({ id: '111', parentId: '110' }) },
    })
    expect(wrapper.find('.nav-title').text()).toBe('编辑门店')
    const bound = merchantDb().machines.filter((m) => m.company_department_id === '111').length
    expect(wrapper.findAll('.as-machine')).toHaveLength(bound)
    await wrapper.findAll('.as-del')[0].trigger('click')
    wrapper.unmount()
    expect(requestLog('company_store/edit')).toHaveLength(0)
    expect(merchantDb().machines.filter((m) => m.company_department_id === '111')).toHaveLength(bound)
  })

  it.each([
    { empty: '请输入门店名称', message: '门店名称不能为空', region: true },
    { empty: '', message: '请选择门店省市区', region: false },
    { empty: '请输入具体地址', message: '请填写门店具体地址', region: true },
    { empty: '请输入门店负责人', message: '门店负责人不能为空', region: true },
    { empty: '请输入负责人电话', message: '门店负责人电话不能为空', region: true },
  ])('refuses with $message', async ({ empty, message, region: pick }) => {
    const { wrapper } = await openMerchantPage(AddShop, { mobile: '13800000003', query: NEW_SHOP })
    const values: Record<string, string> = {
      请输入门店名称: 'A',
      请输入具体地址: 'B',
      请输入门店负责人: 'C',
      请输入负责人电话: '1',
    }
    if (empty) values[empty] = ''
    await fill(wrapper, values)
    if (pick) await region(wrapper, ['浙江省', '杭州市', '滨江区'])
    // Two levels only: nothing changes.
    else await region(wrapper, ['浙江省', '杭州市'])
    await save(wrapper)
    expect(lastToast()).toBe(message)
  })

  it('the chooser without free machines shows the empty picture and no segments', async () => {
    orgDb().unbound.length = 0
    const { wrapper } = await openMerchantPage(ChooseDeviceList, { mobile: '13800000003' })
    expect(wrapper.find('.m-tabs').exists()).toBe(false)
    expect(wrapper.find('.state-empty').exists()).toBe(true)
  })
})

describe('an edit whose record did not load', () => {
  const EDITS: Array<{
    form: string
    page: typeof AddBrand
    detail: string
    edit: string
    query: Record<string, string>
    mobile: string
  }> = [
    {
      form: 'brand',
      page: AddBrand,
      detail: 'company/detail',
      edit: 'company/edit',
      query: { id: '2' },
      mobile: '13800000001',
    },
    {
      form: 'area',
      page: AddArea,
      detail: 'company_department/detail',
      edit: 'company_department/edit',
      query: { paras: JSON.stringify({ id: '113', parentId: '110' }) },
      mobile: '13800000003',
    },
    {
      form: 'shop',
      page: AddShop,
      detail: 'company_store/detail',
      edit: 'company_store/edit',
      query: { paras: JSON.stringify({ id: '111', parentId: '110' }) },
      mobile: '13800000003',
    },
  ]
  const FAULTS = [
    { name: 'a refusal', fault: { kind: 'refuse', msg: '记录不存在' } as const, toast: '记录不存在' },
    { name: 'a server error', fault: { kind: 'http500' } as const, toast: '服务器错误(500)' },
  ]
  const cases = EDITS.flatMap((e) => FAULTS.map((f) => ({ ...e, ...f })))

  it.each(cases)('$form after $name keeps its form, says so and cannot be saved', async (c) => {
    setFault(c.detail, c.fault)
    const { wrapper } = await openMerchantPage(c.page, { mobile: c.mobile, query: c.query })
    expect(wrapper.find('.org-form').exists()).toBe(true)
    expect(toasts()).toHaveLength(1)
    if (c.toast) expect(lastToast()).toBe(c.toast)
    const button = wrapper.find('.org-bar-btn')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await settle()
    expect(requestLog(c.edit)).toHaveLength(0)
  })

  it.each(EDITS)('$form waits for its record before 保存 can be tapped', async (c) => {
    setFault(c.detail, { kind: 'slow', ms: 150 })
    const { wrapper } = await openMerchantPage(c.page, { mobile: c.mobile, query: c.query })
    expect(wrapper.find('.org-bar-btn').attributes('disabled')).toBeDefined()
    await settle(250)
    expect(wrapper.find('.org-bar-btn').attributes('disabled')).toBeUndefined()
  })
})
