// Requests of the brand and brand-account pages: the form checks, the changes with their toasts
// and the reload one-shot timers, and the delete question.
import { failureText, send } from '@/common/http'
import type { Params } from '@/platform/request'
import type { LoadState } from '@/common/load-state'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

/** After an add, edit or reset the list reloads this much later; after a delete sooner. */
export const RELOAD_AFTER_CHANGE_MS = 1000
export const RELOAD_AFTER_DELETE_MS = 500

export function setToast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

const msgOf = (msg: unknown) => (typeof msg === 'string' && msg ? msg : '操作失败')

/** The first empty field's toast, top to bottom; blanks count as text. */
export function firstMissing(checks: Array<[value: string, toast: string]>): string | null {
  const miss = checks.find(([value]) => value === '')
  return miss ? miss[1] : null
}

/**
 * One change: on code 0 its toast and `then` with the reply's data; otherwise the server's msg
 * or the failure's. `done` runs once the answer is in, whatever it was.
 */
export function postChange(opts: {
  path: string
  params: Params
  success?: string
  then: (data: unknown) => void
  done?: () => void
}): void {
  send(
    opts.path,
    'POST',
    opts.params,
    (reply) => {
      opts.done?.()
      if (reply.code !== 0) return setToast(msgOf(reply.msg))
      if (opts.success) setToast(opts.success)
      opts.then(reply.data)
    },
    (f) => {
      opts.done?.()
      setToast(failureText(f))
    },
  )
}

/** "确定删除？", then the delete under "删除中..."; a yes reloads the list 500 ms later. */
export function confirmDelete(path: string, id: unknown, reload: () => void): void {
  showModal({
    title: '提示',
    content: '确定删除？',
    showCancel: true,
    success: (res) => {
      if (!res.confirm) return
      showLoading({ title: '删除中...' })
      postChange({
        path,
        params: { id } as Params,
        success: '删除成功',
        done: hideLoading,
        then: () => setTimeout(reload, RELOAD_AFTER_DELETE_MS),
      })
    },
  })
}

/**
 * A list load: only a code-0 reply of the newest request replaces the rows. A refusal or a failure
 * leaves the rows shown; with nothing loaded before it says why and marks `state` failed.
 */
export function loadList<T>(
  path: string,
  params: Params,
  current: () => boolean,
  take: (rows: T[]) => void,
  state: LoadState,
): void {
  send<T[]>(
    path,
    'GET',
    params,
    ...state.handle((data) => take(Array.isArray(data) ? data : []), {
      alive: current,
      strict: true,
      shape: 'list',
    }),
  )
}

/**
 * The form dialog's confirm: the checks top to bottom, then the dialog closes and the change goes
 * out once; taps while it is out are ignored. A yes reloads the list 1000 ms later.
 */
export function formSaver(close: () => void) {
  let saving = false
  return (opts: {
    checks: Array<[value: string, toast: string]>
    path: string
    params: Params
    success: string
    reload: () => void
    done?: () => void
  }): void => {
    if (saving) return
    const missing = firstMissing(opts.checks)
    if (missing) return setToast(missing)
    close()
    saving = true
    postChange({
      path: opts.path,
      params: opts.params,
      success: opts.success,
      done: () => {
        saving = false
        opts.done?.()
      },
      then: () => setTimeout(opts.reload, RELOAD_AFTER_CHANGE_MS),
    })
  }
}
