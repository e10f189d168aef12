// The date texts of the range picker: "YYYY-MM-DD", as the pages send them.
const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** What a list page sets from the picker's list: both bounds for two dates, else neither. */
export function rangeOf(datas: unknown): { time_start?: string; time_end?: string } {
  if (Array.isArray(datas) && datas.length === 2)
    return { time_start: String(datas[0]), time_end: String(datas[1]) }
  return {}
}
