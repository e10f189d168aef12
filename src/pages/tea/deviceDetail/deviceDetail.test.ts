import { afterEach, describe, expect, it, vi } from 'vitest'
import TeaDeviceDetail from './deviceDetail.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { demoServer, requestLog, setFault } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'
import { teaState } from '@demo/backend/db/tea-machines'
import { appConfig } from '@/config/app'
import { http, HttpResponse } from 'msw'
import * as ui from '@/platform/ui'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

const DETAIL = 'machine_tea/getDetail'
const teaMachine = (withState: boolean) =>
  merchantDb().machines.find((m) => m.line === 'tea' && !!teaState(m) === withState)!

const open = (id?: string) => openMerchantPage(TeaDeviceDetail, { kind: 2, query: id ? { id } : {} })
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('[data-card]').map((c) => c.attributes('data-card'))

/** Answers the machine request with the given record instead of the demo's. */
function answerDetail(data: Record<string, unknown>): void {
  demoServer.use(
    http.get(
      `https://${appConfig.apiHost}/api.php/${DETAIL}`,
      () => HttpResponse.json({ code: 0, msg: '', data }),
      {
        once: true,
      },
    ),
  )
}

describe('tea machine detail', () => {
  it('shows the facts, the ten parameters as sent, and the state cards only with a state', async () => {
    const m = teaMachine(true)
    const { wrapper } = await open(m.id)
    expect(requestLog(DETAIL)[0].params.id).toBe(m.id)
    expect(cards(wrapper)).toEqual(['base', 'params', 'faults', 'state'])
    const params = wrapper
      .find('[data-card="params"]')
      .findAll('.row')
      .map((r) => r.text())
    expect(params).toHaveLength(10)
    expect(params[8]).toMatch(/^温度校准（°C）：(-1\.5|0\.5)$/)
    const state = wrapper.find('[data-card="state"]').text()
    expect(state).toMatch(/锅炉温度：\d+\.\d即热状态/)
    expect(state).not.toContain('NaN')

    const bare = await open(teaMachine(false).id)
    expect(cards(bare.wrapper)).toEqual(['base', 'params'])
  })

  it('a state without a flag or a temperature shows "异常" and no NaN; the formulas compare as told', async () => {
    answerDetail({
      id: 'x',
      name: '茶饮机',
      number: 'NO.1',
      state: { guolu_jinshui_chaoshi: 0, guolu_wendu: 'n/a' },
      list_formula: [
        {
          company_good_tea_title: '乌龙茶',
          title: '标准',
          list_steps: [
            {
              attr_js: 100,
              attr_js_client: '100',
              attr_wd: 85,
              attr_wd_client: '85.0',
              attr_mp: 30,
              attr_mp_client: 35,
              attr_jb: 5,
              attr_cs: 90,
              attr_cs_client: 90,
            },
          ],
        },
      ],
    })
    const { wrapper } = await open('x')
    const faults = wrapper.find('[data-card="faults"]').findAll('.row b')
    expect(faults.map((f) => f.text())).toEqual(['正常', ...Array(10).fill('异常')])
    expect(faults[1].classes()).toContain('red')
    expect(wrapper.find('[data-card="state"]').text()).not.toContain('NaN')

    await wrapper.findAll('.m-tab')[1].trigger('click')
    const table = wrapper.find('[data-formula]')
    expect(table.find('.formula-title').text()).toBe('乌龙茶：标准')
    const cells = table
      .findAll('tbody td')
      .map((td) => [td.find('.client').text(), td.find('.server').text()])
    expect(cells).toEqual([
      ['', '100'],
      ['', '85'],
      ['35', '30'],
      ['', '5'],
      ['', '90'],
    ])
    expect(wrapper.find('.state-empty').exists()).toBe(false)
  })

  it.each([[[]], [undefined]])('formulas %j show the empty picture on their tab', async (list) => {
    answerDetail({ id: 'x', name: 'n', ...(list ? { list_formula: list } : {}) })
    const { wrapper } = await open('x')
    await wrapper.findAll('.m-tab')[1].trigger('click')
    expect(wrapper.find('[data-formula]').exists()).toBe(false)
    expect(wrapper.find('.state-empty').exists()).toBe(true)
  })

  it('history tabs: each row by its tab, a late reply of the tab left is dropped, a second tap reloads', async () => {
    const m = teaMachine(true)
    const { wrapper } = await open(m.id)
    const tabs = () => wrapper.findAll('.m-tab')
    setFault('machine_tea/getList_detail_make_history', { kind: 'slow', ms: 120 }, 1)
    await tabs()[2].trigger('click')
    await tabs()[4].trigger('click')
    await settle(200)
    const rows = wrapper.findAll('.m-card').map((c) => c.text())
    expect(rows.length).toBeGreaterThan(0)
    for (const t of rows) expect(t).toMatch(/^报警记录：.+设备状态：/)
    expect(rows.join()).not.toContain('具体管道')

    await tabs()[3].trigger('click')
    await tabs()[3].trigger('click')
    await settle(40)
    expect(
      requestLog('machine_tea/getList_detail_online_history').map((r) => [r.params.page, r.params.id]),
    ).toEqual([
      ['1', m.id],
      ['1', m.id],
    ])
    expect(wrapper.find('.m-card').text()).toMatch(/^设备上下线：(在线|离线)操作时间：/)

    await tabs()[2].trigger('click')
    await settle(40)
    expect(wrapper.find('.m-card').text()).toMatch(/^茶品名称：.+茶制作时间：.+制茶容量：\d+ml$/)
  })

  it('a refused machine shows only the bar and the tabs; no id asks nothing', async () => {
    setFault(DETAIL, { kind: 'refuse', msg: '设备不存在' })
    const { wrapper } = await open('nope')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '设备不存在', icon: 'none' })
    expect(wrapper.find('.m-card').exists()).toBe(false)
    expect(wrapper.findAll('.m-tab')).toHaveLength(5)
    await open()
    expect(requestLog(DETAIL)).toHaveLength(1)
  })
})
