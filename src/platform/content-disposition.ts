// The file name a download's Content-Disposition gives (RFC 6266): `filename*` (RFC 8187,
// percent-encoded UTF-8) wins over the plain `filename`.

function cleanName(name: string): string | null {
  // A name, never a path: no folders, no control characters.
  const base = name.split(/[/\\]/).pop() ?? ''
  const clean = Array.from(base)
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f)
    .join('')
    .trim()
  return clean && clean !== '.' && clean !== '..' ? clean : null
}

function extValue(value: string): string | null {
  const m = /^([A-Za-z0-9!#$&+\-^_`{}~]+)'[^']*'(.*)$/.exec(value)
  if (!m || !/^utf-8$/i.test(m[1])) return null
  try {
    return decodeURIComponent(m[2])
  } catch {
    return null
  }
}

/** The parameters of the header, names lowercased; quoted values unquoted. */
function params(header: string): Map<string, string> {
  const out = new Map<string, string>()
  const re = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g
  for (let m = re.exec(header); m; m = re.exec(header)) {
    const raw = m[2].trim()
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw
    const name = m[1].toLowerCase()
    if (!out.has(name)) out.set(name, value)
  }
  return out
}

export function fileNameOf(header: string | null | undefined): string | null {
  if (!header) return null
  const p = params(header)
  const star = p.has('filename*') ? extValue(p.get('filename*')!) : null
  const name = star ?? p.get('filename') ?? null
  return name === null ? null : cleanName(name)
}
