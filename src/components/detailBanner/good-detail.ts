// The detail record of a good or tea product, shared by both detail pages.
import { ref, shallowRef } from 'vue'
import { loadRecord } from '@/common/record-load'
import { onUnload } from '@/platform/nav'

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
    loadRecord(
      'company_good/detail',
      { id: id.value },
      (d) => {
        detail.value = d
        // Without pictures the carousel and the strip stay as they were.
        if (d.image_banner !== undefined) {
          banner.value = bannersOf(d.image_banner)
          stateStr.value = stateStrOf(d.status)
        }
      },
      () => alive,
    )
  }

  return { id, detail, banner, stateStr, loadDetail, alive: () => alive }
}
