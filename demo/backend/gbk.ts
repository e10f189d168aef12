// GBK bytes of a text, for the demo's "tool/utf8_to_gbk": a reverse table built once from the
// browser's (or Node's) own GBK decoder, so the bytes are the real ones.
let table: Map<string, string> | null = null

function build(): Map<string, string> {
  const decoder = new TextDecoder('gbk', { fatal: true })
  const map = new Map<string, string>()
  const hex = (b: number) => b.toString(16).padStart(2, '0').toUpperCase()
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      let ch: string
      try {
        ch = decoder.decode(new Uint8Array([lead, trail]))
      } catch {
        continue
      }
      if (ch.length === 1 && !map.has(ch)) map.set(ch, hex(lead) + hex(trail))
    }
  }
  return map
}

/** Upper-case hex of the GBK bytes, or null when a character has none. */
export function gbkHex(text: string): string | null {
  table ??= build()
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    if (code < 0x80) out += code.toString(16).padStart(2, '0').toUpperCase()
    else {
      const bytes = table.get(ch)
      if (!bytes) return null
      out += bytes
    }
  }
  return out
}
