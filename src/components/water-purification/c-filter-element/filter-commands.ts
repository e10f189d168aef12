// The two ready hex blocks the back-end builds for a purifier's filters, written unchanged as
// "滤芯阈值" (45 registers from 317) and "滤芯更新" (27 registers from 227).

export interface WpFilterCommands {
  command_warning: string
  command_available: string
}

const HEX = /^[0-9A-Fa-f]*$/
const WARNING_DIGITS = 45 * 4
const AVAILABLE_DIGITS = 27 * 4

/**
 * The blocks of a reply's `data`, or null when either is missing or not exactly the hex length
 * its write takes: a short block would leave registers of the unit unwritten, so none is written.
 */
export function filterCommandsOf(data: unknown): WpFilterCommands | null {
  if (!data || typeof data !== 'object') return null
  const { command_warning: w, command_available: a } = data as Record<string, unknown>
  if (typeof w !== 'string' || w.length !== WARNING_DIGITS || !HEX.test(w)) return null
  if (typeof a !== 'string' || a.length !== AVAILABLE_DIGITS || !HEX.test(a)) return null
  return { command_warning: w, command_available: a }
}
