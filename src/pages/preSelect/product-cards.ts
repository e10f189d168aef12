// What a product-centre card shows and what a tap on it does. Pure, so both pages share it.
import type { MachineKind, ProductLine } from '@/app/global-data'

export const MILK_TEA_ID = '5A57DF94-CB89-F2CE-E71D-DE29E637313E'
export const TEA_ID = '41E430C5-622C-44C2-BCD5-D203947B2BF4'
export const jinshuiId = '2F622D7B-F70A-4488-BC52-F85ED49671C4'

/** The entry page and the second page reached only by its route. */
export type CentreVariant = 'centre' | 'second'

export interface CardLook {
  tip: '功能研发中' | '功能待开通' | null
  button: '查看' | '联系商务' | '绑定' | null
  veil: boolean
}

const num = (v: unknown) => Number(v)

/** The maker's own staff: roles 1, 2, 6 and 7, compared by value. */
export function isCorvane(role: unknown): boolean {
  return [1, 2, 6, 7].includes(num(role))
}

export function kindOf(id: unknown): MachineKind | undefined {
  return id === MILK_TEA_ID ? 1 : id === TEA_ID ? 2 : undefined
}

export function cardLook(line: ProductLine, staff: boolean, variant: CentreVariant): CardLook {
  const publish = num(line.status_publish)
  const bought = num(line.count_buy)
  const purifier = line.id === jinshuiId
  if (variant === 'centre' && staff) {
    return {
      tip: publish === 0 ? '功能研发中' : null,
      button: publish !== 0 ? '查看' : null,
      veil: publish === 0,
    }
  }
  if (purifier) {
    const veil = variant === 'centre' ? publish === 0 : publish <= 0
    return { tip: publish === 0 ? '功能研发中' : null, button: publish > 0 ? '绑定' : null, veil }
  }
  const tip = publish === 0 ? '功能研发中' : bought === 0 ? '功能待开通' : null
  const canView = variant === 'centre' ? bought > 0 : publish === 1 && bought > 0
  const button = publish === 1 && bought === 0 ? '联系商务' : canView ? '查看' : null
  const veil = variant === 'centre' ? publish === 0 || bought === 0 : publish <= 0 || bought <= 0
  return { tip, button, veil }
}

export type TapAction =
  | { kind: 'toast'; text: '功能研发中' | '请联系商务开通' }
  /** Store the line (with its kind) as `machine_info`, then open the merchant home. */
  | { kind: 'merchant'; line: ProductLine }
  /** Run the role landing, storing the line first when `line` is given. */
  | { kind: 'landing'; line?: ProductLine }
  /** Store the line and stay. */
  | { kind: 'store'; line: ProductLine }
  | { kind: 'none' }

function withKind(line: ProductLine): ProductLine {
  const type = kindOf(line.id)
  return type ? { ...line, type } : { ...line }
}

export function tapAction(line: ProductLine, staff: boolean, variant: CentreVariant): TapAction {
  if (num(line.status_publish) === 0) return { kind: 'toast', text: '功能研发中' }
  const purifier = line.id === jinshuiId
  if (variant === 'second') {
    if (purifier) return { kind: 'landing' }
    if (num(line.count_buy) === 0) return { kind: 'toast', text: '请联系商务开通' }
    return { kind: 'none' }
  }
  if (staff) {
    const stored = withKind(line)
    if (purifier) return { kind: 'landing', line: stored }
    return kindOf(line.id) ? { kind: 'merchant', line: stored } : { kind: 'store', line: stored }
  }
  if (purifier) return { kind: 'landing' }
  if (num(line.count_buy) === 0) return { kind: 'toast', text: '请联系商务开通' }
  const stored = withKind(line)
  return kindOf(line.id) ? { kind: 'merchant', line: stored } : { kind: 'store', line: stored }
}

/** The list leaves the purifier line out; its row, when the server sends one, gets its own card. */
export function splitLines(rows: unknown): { devices: ProductLine[]; purifier: ProductLine | null } | null {
  if (!Array.isArray(rows)) return null
  const lines = rows.filter((r): r is ProductLine => typeof r === 'object' && r !== null && 'id' in r)
  return {
    devices: lines.filter((l) => l.id !== jinshuiId),
    purifier: lines.find((l) => l.id === jinshuiId) ?? null,
  }
}

/**
 * Which page a product-centre user most likely opens next: the purifier landing when the purifier
 * line is theirs (staff see it whenever it is published; others when it is opened for them),
 * else the merchant home when a beverage line is opened; null when no tap leads anywhere yet.
 */
export function likelyNext(
  split: { devices: ProductLine[]; purifier: ProductLine | null },
  staff: boolean,
): 'purifier' | 'merchant' | null {
  const p = split.purifier
  if (p && num(p.status_publish) !== 0 && (staff || num(p.count_buy) > 0)) return 'purifier'
  const opened = split.devices.some(
    (l) => kindOf(l.id) && num(l.status_publish) !== 0 && (staff || num(l.count_buy) > 0),
  )
  return opened ? 'merchant' : null
}
