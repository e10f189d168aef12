// The delivery-address and invoice-title pages: one list that hands a row back by an app-wide
// event, and one form that adds or edits a row. Records travel to the form whole, in one query
// item, through the app's JSON-query helper.
import { emit } from '@/platform/events'
import {
  buildUrl,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onShow,
  onUnload,
  parseJsonQuery,
  type Query,
} from '@/platform/nav'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { send } from '@/common/http'
import { showFailure } from '@/common/u-common'
import { isRecord, type RecordId } from '@/common/mall-types'
import { useRows } from './use-rows'
import type { Params } from '@/platform/request'

const RELOAD_AFTER_DELETE_MS = 1000

export interface RecordListOptions {
  listPath: string
  deletePath: string
  /** the app-wide event that carries a tapped row */
  event: string
  formRoute: string
  /** whether a tapped row also leaves the page */
  leavesOnChoose: () => boolean
}

export function useRecordList<T extends { id?: RecordId }>(opts: RecordListOptions) {
  const { list, failed, load: getList } = useRows<T>(opts.listPath, { loadingText: '加载中...' })
  let deleting = false
  let leaving = false

  function choose(row: T): void {
    // A second tap while going back would hand a second row over and close the page below.
    if (leaving) return
    emit(opts.event, row)
    if (opts.leavesOnChoose() && getCurrentPages().length > 1) {
      leaving = true
      void navigateBack()
    }
  }

  function click2Edit(row: T): void {
    void navigateTo({ url: buildUrl(opts.formRoute, { item: row }) })
  }

  function click2Add(): void {
    void navigateTo({ url: buildUrl(opts.formRoute) })
  }

  function click2Delete(row: T): void {
    showModal({
      title: '提示',
      content: '确定删除？',
      success: (res) => {
        if (!res.confirm || deleting) return
        deleting = true
        showLoading({ title: '删除中...' })
        send(
          opts.deletePath,
          'POST',
          { id: row.id },
          (reply) => {
            deleting = false
            hideLoading()
            if (reply.code != 0) return
            showToast({ title: '删除成功', icon: 'none' })
            setTimeout(getList, RELOAD_AFTER_DELETE_MS)
          },
          () => {
            deleting = false
            hideLoading()
          },
        )
      },
    })
  }

  return { list, failed, getList, choose, click2Edit, click2Add, click2Delete }
}

/** The record a form was opened with (edit mode), or null (add mode); a broken text counts as none. */
export function recordOf<T>(query: Query): T | null {
  const parsed = parseJsonQuery<unknown>(query.item)
  return isRecord(parsed) ? ({ ...parsed } as T) : null
}

/**
 * One save at a time; a refusal shows nothing, a failed request its error toast. The reply goes back
 * only while the form is the page on top: once the user has left or covered it, the toast alone says
 * how the save ended (going back then would close the page the user is on).
 */
export function useRecordSave() {
  let saving = false
  let onTop = true
  onShow(() => (onTop = true))
  onHide(() => (onTop = false))
  onUnload(() => (onTop = false))
  // The overlay went with the form; a late reply must not close one another page opened since.
  const hide = () => onTop && hideLoading()
  function save(path: string, params: Params, success: string): void {
    if (saving) return
    saving = true
    showLoading({ title: '保存中...' })
    send(
      path,
      'POST',
      params,
      (reply) => {
        hide()
        const back = reply.code == 0 && onTop && getCurrentPages().length > 1
        // Still saving while the page goes back: a tap before it is gone must not add it twice.
        saving = back
        if (reply.code != 0) return
        showToast({ title: success, icon: 'success' })
        if (back) void navigateBack()
      },
      (failure) => {
        saving = false
        hide()
        showFailure(failure)
      },
    )
  }
  return { save }
}
