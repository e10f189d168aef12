// Lines the merchant pages show for alarm, repair and production rows. Pure, so each rule is
// tested on its own; every field may be missing.
import { present, str } from './merchant-format'

export interface WarnHistory {
  model?: string
  number?: string
  status?: number | string
  time_warn?: string
  time_restore?: string
  desc?: string
  type?: string
  pipeline_name?: string
  pipeline_number?: number | string
}

/** The state mark of a fault: ended, begun, or none for any other value. */
export function warnState(status: unknown): 'restored' | 'started' | null {
  if (status === 1 || status === '1') return 'restored'
  if (status === 0 || status === '0') return 'started'
  return null
}

/** The time line of a fault record, by its state. */
export function warnTimeLine(w: WarnHistory): string | null {
  const state = warnState(w.status)
  if (state === 'started') return `开始时间：${str(w.time_warn)}`
  if (state === 'restored') return `恢复时间：${str(w.time_restore)}`
  return null
}

/**
 * The pipeline line: the name with its number, or the number alone where the page shows it
 * without a name (the milk-tea alarm list and the machine detail).
 */
export function pipelineLine(w: WarnHistory, numberAlone: boolean): string | null {
  if (present(w.pipeline_name)) return `具体管道：${str(w.pipeline_name)}（${str(w.pipeline_number)}号管道）`
  return numberAlone ? `具体管道：${str(w.pipeline_number)}号管道` : null
}

/** "制作用量" of a production record: each ingredient with its grams, a bad text giving nothing. */
export function changeMakePara(makeParameter: unknown): string {
  if (typeof makeParameter !== 'string' || makeParameter === '') return ''
  let list: unknown
  try {
    list = JSON.parse(makeParameter)
  } catch {
    return ''
  }
  if (!Array.isArray(list)) return ''
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => `${str(e.name)} ${str(e.value)}克；`)
    .join('')
}

/** "工艺描述" of a formula. */
export function dealSteps(steps: unknown): string {
  if (!Array.isArray(steps)) return ''
  return steps
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => `${str(e.name)} ${str(e.volume_use)}克；`)
    .join('')
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** A reply row as a record; anything else becomes an empty one, so one bad row never breaks the list. */
export function asRecord(row: unknown): Record<string, unknown> {
  return isRecord(row) && !Array.isArray(row) ? row : {}
}
