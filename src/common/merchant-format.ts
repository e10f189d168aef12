// Texts the merchant pages build from the back-end's machine rows.
import { fieldText } from './load-state'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
// A record or a list in a field reads "--", never as text.
const str = (v: unknown) => (present(v) ? fieldText(v) : '')

/** Name, model and number; without a number no trailing blank. */
export function machineTitle(row: {
  machine_name?: unknown
  machine_model?: unknown
  number?: unknown
}): string {
  const head = `${str(row.machine_name)} ${str(row.machine_model)}`
  return present(row.number) ? `${head} ${str(row.number)}` : head
}

/** Model and number, as the alarm rows name a machine. */
export function modelTitle(row: { model?: unknown; number?: unknown }): string {
  return present(row.number) ? `${str(row.model)} ${str(row.number)}` : str(row.model)
}

export { present, str }
