// What the merchant home asks for, and its first four requests, which the product centre sends
// at the card's tap: they leave before the home is drawn, and the home takes their replies.
import { sendAhead } from '@/common/early-reply'
import { TEA_ID } from '@/pages/preSelect/product-cards'

export const countsPath = (lineId: string | number | undefined) =>
  lineId === TEA_ID ? 'machine_tea/getCount' : 'machine_milk/getCount'
export const TOP_GOODS_PATH = 'machine_milk/getList_top_good'
export const TOP_GOODS_PARAMS = { page: 1, limit: 10 }
export const MAKE_CHART_PATH = 'machine_milk/getChart_make'
export const WARN_CHART_PATH = 'machine_milk/getChart_warn'

/** The period code both charts send: the tab's index + 1. */
export const periodCode = (index: number) => index + 1

/** In the home's own order: counts, best sellers, then both charts for the first period. */
export function sendHomeAhead(lineId: string | number | undefined): void {
  sendAhead(countsPath(lineId), 'GET', {})
  sendAhead(TOP_GOODS_PATH, 'GET', { ...TOP_GOODS_PARAMS })
  sendAhead(MAKE_CHART_PATH, 'GET', { type: periodCode(0) })
  sendAhead(WARN_CHART_PATH, 'GET', { type: periodCode(0) })
}
