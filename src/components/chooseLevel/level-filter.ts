// The brand/area filter of the merchant lists: the chip opens the chooser, whose choice comes
// back as the app-wide event "chooseLevelPage" to every list page that listens.
import { ref } from 'vue'
import { getUserCompanyDepartmentId } from '@/common/u-common'
import { off, on } from '@/platform/events'
import { navigateTo, onLoad, onUnload } from '@/platform/nav'
import { buildUrl } from '@/platform/nav/query'

export const CHOOSE_LEVEL_EVENT = 'chooseLevelPage'
export const CHOOSER_ROUTE = 'pages/data/chooseLevelPage/chooseLevelPage'

/** 1 brands then areas, 2 areas below the user's own, 3 brands only. */
export type SoureType = 1 | 2 | 3

export interface LevelChoice {
  id: string
  name: string
  count_department?: number
  pageIndex: number
  company_id?: string
  company_name?: string
}

export function isLevelChoice(v: unknown): v is LevelChoice {
  if (typeof v !== 'object' || v === null) return false
  const c = v as Record<string, unknown>
  return (typeof c.id === 'string' || typeof c.id === 'number') && typeof c.pageIndex === 'number'
}

export interface AppliedLevel {
  company_id?: string
  company_department_id?: string | number
  /** The area parent of a `soureType` 2 list. */
  parentId?: string
  chooseLevelName: string
}

/** What a choice sets on a list page of the given kind. */
export function applyChoice(soureType: SoureType, c: LevelChoice, startText: string): AppliedLevel {
  const brand = c.company_name ?? ''
  if (soureType === 2) return { parentId: String(c.id), chooseLevelName: c.name ?? '' }
  if (soureType === 3) return { company_id: c.company_id, chooseLevelName: c.company_name || startText }
  if (c.pageIndex === 1) {
    return {
      company_id: c.company_id,
      company_department_id: getUserCompanyDepartmentId(),
      chooseLevelName: brand,
    }
  }
  return {
    company_id: c.company_id,
    company_department_id: String(c.id),
    chooseLevelName: `${brand}•${c.name ?? ''}`,
  }
}

export interface LevelFilterOptions {
  soureType: SoureType
  /** The chip's text while nothing is chosen ("品牌•区域筛选", "品牌筛选", "区域筛选"). */
  startText: string
  /** Runs after a choice was applied or closed: the page's page-1 reload. */
  onChange: () => void
  /** Runs first when the close icon is tapped (a page that empties its list at once). */
  beforeClose?: () => void
}

export function useLevelFilter(opts: LevelFilterOptions) {
  const company_id = ref<string | undefined>()
  const company_department_id = ref<string | number | undefined>()
  const parentId = ref<string | undefined>()
  const chooseLevelName = ref(opts.startText)
  const hasChooseFilter = ref(false)
  // Set by a choice, taken once by a page that reloads on show (the choice has already loaded).
  let justChosen = false

  function handler(payload: unknown): void {
    if (!isLevelChoice(payload)) return
    const applied = applyChoice(opts.soureType, payload, opts.startText)
    company_id.value = applied.company_id
    company_department_id.value = applied.company_department_id
    parentId.value = applied.parentId
    chooseLevelName.value = applied.chooseLevelName
    hasChooseFilter.value = true
    justChosen = true
    opts.onChange()
  }

  onLoad(() => on(CHOOSE_LEVEL_EVENT, handler))
  onUnload(() => off(CHOOSE_LEVEL_EVENT, handler))

  return {
    company_id,
    company_department_id,
    parentId,
    chooseLevelName,
    hasChooseFilter,
    selectChoseLevel(): void {
      void navigateTo({ url: buildUrl(CHOOSER_ROUTE, { soureType: opts.soureType }) })
    },
    didCloseAction(): void {
      opts.beforeClose?.()
      company_id.value = undefined
      company_department_id.value = undefined
      parentId.value = undefined
      chooseLevelName.value = opts.startText
      hasChooseFilter.value = false
      opts.onChange()
    },
    /** True once after a choice was applied. */
    takeChoice(): boolean {
      const was = justChosen
      justChosen = false
      return was
    },
  }
}

export type LevelFilter = ReturnType<typeof useLevelFilter>
