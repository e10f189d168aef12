// One record of the organisation (a brand, an area or a shop) for a header, a detail page or a
// form; only the newest request's answer counts.
import { computed, shallowRef } from 'vue'
import { loadRecord } from '@/common/record-load'
import { newestOnly } from '@/common/newest-only'

export function useOrgRecord<T>(
  path: string,
  onRecord?: (record: T) => void,
  opts: { overlay?: boolean } = {},
) {
  const record = shallowRef<T | null>(null)
  const requests = newestOnly()
  function load(id: number | string): void {
    loadRecord(
      path,
      { id },
      (r) => {
        record.value = r as T
        onRecord?.(record.value)
      },
      requests.start(),
      undefined,
      opts,
    )
  }
  // A form's save waits for this: saving a form the record never filled would blank the record.
  const loaded = computed(() => record.value !== null)
  return { record, loaded, load, stop: () => requests.drop() }
}
