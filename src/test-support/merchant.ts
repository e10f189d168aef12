// Opening a merchant page on a demo account and product line, for page tests.
import type { Component } from 'vue'
import { globalData } from '@/app/global-data'
import { MILK_TEA_ID, TEA_ID } from '@/pages/preSelect/product-cards'
import { mountPage, settle, signIn } from './mount-page'

/** The brand-side accounts sit in these demo areas (see demo/backend/db/users.ts). */
export const DEMO_DEPARTMENTS: Record<string, number> = {
  '13800000003': 100,
  '13800000009': 120,
  '13800000005': 111,
}

export function useLine(kind: 1 | 2): void {
  globalData.machine_info = {
    id: kind === 2 ? TEA_ID : MILK_TEA_ID,
    name: kind === 2 ? '茶饮机' : '奶茶机',
    image_cover: '',
    status_publish: 1,
    count_buy: 1,
    status: 1,
    type: kind,
  }
}

export async function openMerchantPage(
  page: Component,
  opts: { mobile?: string; kind?: 1 | 2; query?: Record<string, string> } = {},
) {
  const mobile = opts.mobile ?? '13800000001'
  const dept = DEMO_DEPARTMENTS[mobile]
  signIn(mobile, dept === undefined ? {} : { company_department_id: dept })
  useLine(opts.kind ?? 1)
  const mounted = await mountPage(page, opts.query)
  await settle(60)
  return mounted
}
