// Draws the demo back-end's photos (demo/backend/photos/) with the system Chromium: for each good a
// cup in its tint, labelled, and the product lines' pictures (no text: the card names the line).
// The demo serves them at their own addresses, as a real store serves photos.
// Run after changing the goods or the lines: node scripts/make-demo-pictures.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'vite'

const out = new URL('../demo/backend/photos/', import.meta.url).pathname
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()

const cup = (label, tint) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
  `<rect width="200" height="200" fill="#fff"/>` +
  `<rect width="200" height="200" rx="24" fill="${tint}" opacity="0.16"/>` +
  `<path d="M62 58h76l-10 104a10 10 0 0 1-10 9H82a10 10 0 0 1-10-9z" fill="#fff" stroke="${tint}" stroke-width="6"/>` +
  `<rect x="56" y="44" width="88" height="16" rx="6" fill="${tint}"/>` +
  `<rect x="104" y="18" width="8" height="40" rx="3" fill="${tint}"/>` +
  `<circle cx="88" cy="140" r="6" fill="${tint}"/><circle cx="108" cy="146" r="6" fill="${tint}"/>` +
  `<text x="100" y="118" font-size="22" text-anchor="middle" fill="${tint}" font-family="sans-serif">${label}</text></svg>`

const vite = await createServer({
  logLevel: 'silent',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
})
const { goodPictureSpecs } = await vite.ssrLoadModule('/demo/backend/db/merchant.ts')
const { PRODUCT_COVER_FILES } = await vite.ssrLoadModule('/demo/backend/routes/products.ts')
await vite.close()

const line = (body, tint) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
  `<circle cx="120" cy="120" r="112" fill="${tint}" opacity="0.18"/>${body}</svg>`
const LINES = {
  milkTea: line(
    '<rect x="78" y="40" width="84" height="150" rx="14" fill="#f2d7b6" stroke="#a0703c" stroke-width="5"/>' +
      '<rect x="86" y="120" width="68" height="62" rx="8" fill="#c89a6a"/>' +
      '<circle cx="104" cy="160" r="7" fill="#4a2e16"/><circle cx="130" cy="150" r="7" fill="#4a2e16"/>' +
      '<rect x="112" y="14" width="10" height="60" rx="4" fill="#14BDA9"/>',
    '#a0703c',
  ),
  tea: line(
    '<path d="M60 100h110v40a55 55 0 0 1-110 0z" fill="#d8efe0" stroke="#3f8f5a" stroke-width="5"/>' +
      '<path d="M170 110h14a18 18 0 0 1 0 36h-16" fill="none" stroke="#3f8f5a" stroke-width="5"/>' +
      '<path d="M100 58c18-20 38-20 40 0-20 6-30 6-40 0z" fill="#3f8f5a"/>',
    '#3f8f5a',
  ),
  purifier: line(
    '<rect x="72" y="36" width="96" height="156" rx="16" fill="#e7f7f5" stroke="#14BDA9" stroke-width="5"/>' +
      '<path d="M120 70c16 22 24 36 24 48a24 24 0 0 1-48 0c0-12 8-26 24-48z" fill="#14BDA9"/>' +
      '<rect x="92" y="160" width="56" height="10" rx="5" fill="#14BDA9"/>',
    '#14BDA9',
  ),
}
const pictures = [
  ...goodPictureSpecs().map(({ file, label, tint }) => ({ file, svg: cup(label, tint) })),
  ...Object.entries(PRODUCT_COVER_FILES).map(([k, file]) => ({ file, svg: LINES[k] })),
]

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath })
// Three device pixels to a point would be 600 px; 1.5 keeps a phone's card sharp and the file
// small. A line's picture is a PNG (it lies on a see-through card), a few times larger per pixel:
// drawn at 1.
const pages = {
  jpg: await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 1.5 }),
  png: await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 1 }),
}
for (const { file, svg } of pictures) {
  const kind = file.endsWith('.png') ? 'png' : 'jpg'
  await pages[kind].setContent(`<html><body style="margin:0">${svg}</body></html>`)
  // Photos, as a store keeps them: JPEG.
  const shot = kind === 'png' ? { omitBackground: true } : { type: 'jpeg', quality: 80 }
  await pages[kind].locator('svg').screenshot({ path: join(out, file), ...shot })
}
await browser.close()
console.log(`drew ${pictures.length} pictures in ${out}`)
