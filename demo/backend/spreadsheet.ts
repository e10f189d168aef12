// Export answers of the demo back-end: a spreadsheet (CSV that spreadsheet programs open)
// sent as a download under a Chinese file name.
import { HttpResponse } from 'msw'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function csvCell(v: unknown): string {
  const s = text(v)
  // A leading formula sign would run in a spreadsheet; quote everything and neutralise it.
  const safe = /^[=+\-@]/.test(s) ? `'${s}` : s
  return `"${safe.replace(/"/g, '""')}"`
}

/**
 * The header of a download named `fileName` (RFC 6266): header values are bytes, so the name
 * goes percent-encoded in `filename*`, with a plain ASCII `filename` for older clients.
 */
export function attachmentHeader(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const ext = dot > 0 ? fileName.slice(dot).replace(/[^A-Za-z0-9.]/g, '') : ''
  const stem = (dot > 0 ? fileName.slice(0, dot) : fileName).replace(/[^\x20-\x7e]|["\\%;]/g, '').trim()
  const fallback = (stem || 'export') + ext
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  )
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`
}

/** A spreadsheet download: `name` (without extension), its column heads and rows. */
export function spreadsheet(name: string, heads: string[], rows: unknown[][]): Response {
  const body = '\uFEFF' + [heads, ...rows].map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n'
  return new HttpResponse(body, {
    status: 200,
    headers: {
      'Content-Type': 'application/vnd.ms-excel; charset=utf-8',
      'Content-Disposition': attachmentHeader(`${name}.xls`),
    },
  })
}
