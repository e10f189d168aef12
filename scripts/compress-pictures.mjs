// Makes the pictures under public/static/ small: an opaque picture becomes a 256-colour palette PNG
// (our drawings are flat colours and soft gradients), one with transparency keeps its alpha and
// is only re-packed. A result that is not smaller is dropped. Needs ImageMagick (`convert`).
// node scripts/compress-pictures.mjs [file ...]   (no files: every PNG under public/static/)
import { execFileSync } from 'node:child_process'
import { readdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('../public/static/', import.meta.url).pathname

export function compressPicture(file) {
  const opaque =
    execFileSync('identify', ['-format', '%[opaque]', file]).toString().trim().toLowerCase() === 'true'
  const out = `${file}.tmp.png`
  const args = opaque
    ? [file, '-strip', '+dither', '-colors', '256', `PNG8:${out}`]
    : [file, '-strip', '-define', 'png:compression-level=9', '-define', 'png:compression-filter=5', out]
  execFileSync('convert', args)
  const before = statSync(file).size
  const after = statSync(out).size
  if (after < before) renameSync(out, file)
  else rmSync(out)
  return { before, after: Math.min(before, after) }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files =
    process.argv.length > 2
      ? process.argv.slice(2)
      : readdirSync(root, { recursive: true })
          .map(String)
          .filter((f) => f.endsWith('.png'))
          .map((f) => join(root, f))
  let total = [0, 0]
  for (const file of files) {
    const { before, after } = compressPicture(file)
    total = [total[0] + before, total[1] + after]
    if (after < before) console.log(`${file.replace(root, '')}: ${before} -> ${after} bytes`)
  }
  console.log(`pictures: ${total[0]} -> ${total[1]} bytes`)
}
