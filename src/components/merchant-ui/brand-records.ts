// The formula and material pages: page 1 of a brand's records, the brand chip for roles up to 2.
import { computed } from 'vue'
import { usePagedList } from '@/common/paged-list'
import { getUser_role } from '@/common/u-common'
import { asRecord } from '@/common/merchant-rows'
import { useLevelFilter } from '@/components/chooseLevel/level-filter'
import { onLoad } from '@/platform/nav'
import { showToast } from '@/platform/ui'

export function useBrandRecords(path: string, opts: { needsBrand: boolean }) {
  const role = Number(getUser_role())
  const showChip = role <= 2
  const filter = useLevelFilter({
    soureType: 3,
    startText: '品牌筛选',
    onChange: () => load(),
    // The materials empty at once when the brand is dropped.
    beforeClose: opts.needsBrand ? () => (list.listData.value = []) : undefined,
  })
  const list = usePagedList<Record<string, unknown>>({
    path: () => path,
    params: () => ({ company_id: filter.company_id.value }),
    mapRow: asRecord,
  })

  const waitsForBrand = () => opts.needsBrand && filter.company_id.value === undefined && role <= 2

  function load(): void {
    // Staff must pick a brand first; the rows shown stay as they are.
    if (waitsForBrand()) {
      showToast({ title: '请先选择品牌', icon: 'none' })
      return
    }
    list.reload()
  }

  onLoad(() => load())

  return {
    showChip,
    listData: list.listData,
    failed: list.failed,
    filter,
    empty: computed(() => list.listData.value.length === 0),
    // The toast fades; the empty list keeps saying why.
    emptyText: computed(() => (waitsForBrand() ? '请先选择品牌' : '')),
  }
}
