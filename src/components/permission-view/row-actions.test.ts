import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { createPerssionAction, hasStrip, rowFlags, type StatusRow } from './row-actions'
import permissionView from './permissionView.vue'
import { globalData } from '@/app/global-data'
import * as ui from '@/platform/ui'
import { signIn } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const answerModal = (confirm: boolean) =>
  vi.mocked(ui.showModal).mockImplementationOnce((o) => o.success?.({ confirm, cancel: !confirm }))

describe('row flags by permission module', () => {
  it('with no permission table: switch and delete off; add, edit and manage on', () => {
    globalData.permissionInfo = null
    for (const code of [10, 20, 30, 40, 50, 60]) {
      expect(rowFlags(code)).toEqual({
        showSwitch: false,
        showDelete: false,
        showAdd: true,
        showEdit: true,
        showManage: true,
      })
    }
  })

  it.each([
    { code: 40, entry: 'company_goods' },
    { code: 60, entry: 'store_goods' },
    { code: 50, entry: 'store_category' },
  ])('module $code reads the entry $entry', ({ code, entry }) => {
    globalData.permissionInfo = { [entry]: { status: 1, delete: '1', add: 0, edit: 0 } }
    expect(rowFlags(code)).toEqual({
      showSwitch: true,
      showDelete: true,
      showAdd: false,
      showEdit: false,
      showManage: true,
    })
    expect(rowFlags(10).showSwitch).toBe(false)
    globalData.permissionInfo = null
  })

  it('no module allows nothing, and then a row gets no strip', () => {
    const none = rowFlags(null)
    expect(Object.values(none).every((v) => v === false)).toBe(true)
    expect(hasStrip(none)).toBe(false)
    expect(hasStrip({ ...none, showManage: true })).toBe(true)
  })
})

describe('permissionView', () => {
  it('emits the action with its row; the switch gives its new state', async () => {
    const item = { id: 'a' }
    const w = mount(permissionView, {
      props: {
        item,
        showSwitch: true,
        switchValue: false,
        showDelete: true,
        showEdit: true,
        showManage: true,
      },
    })
    expect(w.findAll('.pv-tag').map((t) => t.text())).toEqual(['删除', '编辑', '管理'])
    await w.find('[role="switch"]').trigger('click')
    await w.find('[data-action="delete"]').trigger('click')
    await w.find('[data-action="manage"]').trigger('click')
    expect(w.emitted('perssionAction')).toEqual([
      [{ item, action: 'switch', value: true }],
      [{ item, action: 'delete', value: false }],
      [{ item, action: 'manage', value: false }],
    ])
  })
})

describe('perssionAction', () => {
  const goods = () =>
    ref<StatusRow[]>([
      { id: 'G101', status: 1 },
      { id: 'G102', status: 1 },
    ])
  const status = (id: string) => merchantDb().goods.find((g) => g.id === id)?.status

  it('switch off, cancelled: the row is on again and nothing is sent', () => {
    signIn('13800000003')
    const list = goods()
    answerModal(false)
    createPerssionAction({ type: 4, listData: list })({ item: list.value[0], action: 'switch', value: false })
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定下架该商品？' }),
    )
    expect(list.value[0].status).toBe(1)
    expect(requestLog('company_good/changeStatus')).toHaveLength(0)
  })

  it('switch off, confirmed: the server takes it and the toast says so', async () => {
    signIn('13800000003')
    const list = goods()
    answerModal(true)
    createPerssionAction({ type: 4, listData: list })({ item: list.value[0], action: 'switch', value: false })
    expect(list.value[0].status).toBe(0)
    await until(() => vi.mocked(ui.showToast).mock.calls.length > 0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '下架成功', icon: 'none' })
    expect(status('G101')).toBe(0)
  })

  it('switch on, confirmed and refused: the msg shows and the switch is off again', async () => {
    signIn('13800000003')
    const list = ref<StatusRow[]>([{ id: 'G101', status: 0 }])
    setFault('company_good/changeStatus', { kind: 'refuse', msg: '无上架权限' })
    answerModal(true)
    createPerssionAction({ type: 4, listData: list })({ item: list.value[0], action: 'switch', value: true })
    expect(list.value[0].status).toBe(1)
    await until(() => list.value[0].status === 0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '无上架权限', icon: 'none' })
  })

  it('delete refused keeps the row; delete taken removes it with "删除成功"', async () => {
    signIn('13800000003')
    const list = goods()
    const act = createPerssionAction({ type: 4, listData: list })
    setFault('company_good/changeStatus', { kind: 'refuse', msg: '商品使用中' }, 1)
    answerModal(true)
    act({ item: list.value[1], action: 'delete', value: false })
    await until(() => vi.mocked(ui.showToast).mock.calls.length > 0)
    expect(list.value).toHaveLength(2)
    expect(ui.showToast).not.toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    answerModal(true)
    act({ item: list.value[1], action: 'delete', value: false })
    await until(() => list.value.length === 1)
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '删除成功', icon: 'none' })
    expect(requestLog('company_good/changeStatus').at(-1)!.params).toMatchObject({
      id: 'G102',
      status: -1,
      type: 4,
    })
  })

  it('edit and manage go to the page; a payload without a row does nothing', () => {
    const edit = vi.fn()
    const manage = vi.fn()
    const list = goods()
    const act = createPerssionAction({ type: 1, listData: list, edit, manage })
    act({ item: list.value[0], action: 'edit', value: false })
    act({ item: list.value[1], action: 'manage', value: false })
    act({ action: 'delete', value: false })
    expect(edit).toHaveBeenCalledWith(list.value[0])
    expect(manage).toHaveBeenCalledWith(list.value[1])
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})
