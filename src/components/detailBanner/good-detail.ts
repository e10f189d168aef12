// The detail record of a good or tea product, shared by both detail pages.
import { ref, shallowRef } from 'vue'
import { send } from '@/common/http'
import { replyMsg, showFailure } from '@/common/u-common'
import { asRecord } from '@/common/merchant-rows'
import { onUnload } from '@/platform/nav'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/** The off-shelf strip: unlisted, deleted, or none. */
export function stateStrOf(status: unknown): string {
  if (status === 0 || status === '0') return '商品已下架'
  if (status === -1 || status === '-1') return '商品已删除'
  return ''
}

export function bannersOf(images: unknown): Array<{ image: string }> {
  return Array.isArray(images) ? images.map((image) => ({ image: String(image) })) : []
}

export function useGoodDetail() {
  const id = ref<string | undefined>()
  const detail = shallowRef<Record<string, unknown> | null>(null)
  const banner = ref<Array<{ image: string }>>([])
  const stateStr = ref('')
  let alive = true
  onUnload(() => (alive = false))

  function loadDetail(): void {
    showLoading({ title: '加载中' })
    send(
      'company_good/detail',
      'GET',
      { id: id.value },
      (reply) => {
        if (!alive) return
        hideLoading()
        if (reply.code != 0) return showToast({ title: replyMsg(reply), icon: 'none' })
        const d = asRecord(reply.data)
        if (d !== reply.data) return
        detail.value = d
        // Without pictures the carousel and the strip stay as they were.
        if (d.image_banner !== undefined) {
          banner.value = bannersOf(d.image_banner)
          stateStr.value = stateStrOf(d.status)
        }
      },
      (failure) => {
        if (!alive) return
        hideLoading()
        showFailure(failure)
      },
    )
  }

  return { id, detail, banner, stateStr, loadDetail, alive: () => alive }
}
