// Row actions of the merchant lists: switch a record on or off, delete it, or open its form or
// next level. The switch moves at once and moves back when the user or the server says no.
import type { Ref } from 'vue'
import {
  getPermissionShowAdd,
  getPermissionShowDelete,
  getPermissionShowEdit,
  getPermissionShowManage,
  getPermissionShowSwitch,
} from '@/common/u-storage'
import { toPerminssBrandAreaShop } from '@/common/u-common'
import { showModal, showToast } from '@/platform/ui'

export type RowAction = 'switch' | 'delete' | 'edit' | 'manage'

export interface PerssionPayload<T = unknown> {
  item?: T
  action: RowAction
  value: boolean
}

export interface RowFlags {
  showSwitch: boolean
  showDelete: boolean
  showAdd: boolean
  showEdit: boolean
  showManage: boolean
}

/** The five flags of a permission module, taken once; no module (the tea kind's goods) allows nothing. */
export function rowFlags(code: number | null): RowFlags {
  if (code === null) {
    return { showSwitch: false, showDelete: false, showAdd: false, showEdit: false, showManage: false }
  }
  return {
    showSwitch: getPermissionShowSwitch(code),
    showDelete: getPermissionShowDelete(code),
    showAdd: getPermissionShowAdd(code),
    showEdit: getPermissionShowEdit(code),
    showManage: getPermissionShowManage(code),
  }
}

/** A row gets its strip (and the line above it) only when something would show. */
export const hasStrip = (f: Pick<RowFlags, 'showSwitch' | 'showDelete' | 'showEdit' | 'showManage'>) =>
  f.showSwitch || f.showDelete || f.showEdit || f.showManage

export type ResourceType = 1 | 2 | 3 | 4 | 5

interface ResourceTexts {
  on: string
  off: string
  onDone: string
  offDone: string
  remove: string
}

export const ROW_TEXTS: Record<ResourceType, ResourceTexts> = {
  1: {
    on: '确定开启该品牌？',
    off: '确定关闭该品牌？',
    onDone: '开启成功',
    offDone: '关闭成功',
    remove: '确定删除该品牌？',
  },
  2: {
    on: '确定开启该区域？',
    off: '确定关闭该区域？',
    onDone: '开启成功',
    offDone: '关闭成功',
    remove: '确定删除该区域？',
  },
  3: {
    on: '确定开启该门店？',
    off: '确定关闭该门店？',
    onDone: '开启成功',
    offDone: '关闭成功',
    remove: '确定删除该门店？',
  },
  4: {
    on: '确定上架该商品？',
    off: '确定下架该商品？',
    onDone: '上架成功',
    offDone: '下架成功',
    remove: '确定删除该商品？',
  },
  5: {
    on: '确定上架该分类？',
    off: '确定下架该分类？',
    onDone: '上架成功',
    offDone: '下架成功',
    remove: '确定删除该分类？',
  },
}

export interface StatusRow {
  id: number | string
  status?: number | string
  [key: string]: unknown
}

export interface RowActionOptions<T extends StatusRow> {
  type: ResourceType
  listData: Ref<T[]>
  edit?: (item: T) => void
  manage?: (item: T) => void
}

/** The page handler `perssionAction` for the strip's payload. */
export function createPerssionAction<T extends StatusRow>(opts: RowActionOptions<T>) {
  const texts = ROW_TEXTS[opts.type]
  const sameId = (row: T, id: T['id']) => String(row.id) === String(id)
  const setStatus = (id: T['id'], status: number) => {
    for (const row of opts.listData.value) if (sameId(row, id)) row.status = status
  }

  function switchRow(item: T, on: boolean): void {
    setStatus(item.id, on ? 1 : 0)
    const putBack = () => setStatus(item.id, on ? 0 : 1)
    showModal({
      title: '提示',
      content: on ? texts.on : texts.off,
      success: ({ confirm }) => {
        if (!confirm) return putBack()
        toPerminssBrandAreaShop(
          { type: opts.type, id: item.id, status: on ? 1 : 0 },
          () => showToast({ title: on ? texts.onDone : texts.offDone, icon: 'none' }),
          putBack,
        )
      },
    })
  }

  function deleteRow(item: T): void {
    showModal({
      title: '提示',
      content: texts.remove,
      success: ({ confirm }) => {
        if (!confirm) return
        toPerminssBrandAreaShop(
          { type: opts.type, id: item.id, status: -1 },
          () => {
            opts.listData.value = opts.listData.value.filter((row) => !sameId(row, item.id))
            showToast({ title: '删除成功', icon: 'none' })
          },
          () => undefined,
        )
      },
    })
  }

  // The strip hands back the row it was given, so the item is the page's own row type.
  return function perssionAction(payload: PerssionPayload): void {
    const item = payload?.item as T | undefined
    if (!item) return
    switch (payload.action) {
      case 'switch':
        return switchRow(item, payload.value)
      case 'delete':
        return deleteRow(item)
      case 'edit':
        return opts.edit?.(item)
      case 'manage':
        return opts.manage?.(item)
    }
  }
}
