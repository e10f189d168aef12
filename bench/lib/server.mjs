// A static server for the benchmarks: HTTP/1.1, gzip for text, one root per path prefix, so the
// app and the baseline page are served the same way.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])

/** roots: { '/': 'dist-bench/app', '/baseline/': 'dist-bench/baseline' } */
export function startServer(port, roots) {
  // Longest prefix first: '/' matches every path, so '/baseline/' has to be tried before it.
  const prefixes = Object.keys(roots).sort((a, b) => b.length - a.length)
  // Bodies stay here as sent, already gzipped, so a file is read and compressed on its first
  // request alone. Files rebuilt while the server runs are not picked up.
  const cache = new Map()
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    const prefix = prefixes.find((p) => path.startsWith(p))
    // '/baseline/assets/a.js' becomes 'assets/a.js' under the baseline's root. The leading slash
    // makes `normalize` stop any '..' at that root; '/baseline/' itself leaves an empty string,
    // which turns into index.html.
    let rel = normalize('/' + path.slice(prefix.length)).slice(1)
    if (rel === '' || rel.endsWith('/')) rel += 'index.html'
    const file = join(roots[prefix], rel)
    try {
      if (!cache.has(file)) {
        const body = await readFile(file)
        const ext = extname(file)
        cache.set(file, { ext, body: TEXT.has(ext) ? gzipSync(body) : body, gzip: TEXT.has(ext) })
      }
      const { ext, body, gzip } = cache.get(file)
      res.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      })
      res.end(body)
    } catch {
      // A failed read, such as a missing file, ends here and is not cached, so a later request
      // tries the disk again.
      res.writeHead(404).end()
    }
  })
  // Resolves once the port is listening, so a page can be opened straight away. `close` waits for
  // open connections to end, which is why callers close the browser first.
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve({ close: () => new Promise((r) => server.close(r)) })),
  )
}
