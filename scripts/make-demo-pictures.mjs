// Draws the demo back-end's goods photos (demo/backend/pictures/goods/) with the system Chromium:
// flat drawings of a cup in the good's tint, labelled. The demo serves them at their own addresses,
// as a real store serves photos. Run after changing the goods: node scripts/make-demo-pictures.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'vite'

const out = new URL('../demo/backend/pictures/goods/', import.meta.url).pathname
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
await vite.close()

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath })
// Three device pixels to a point would be 600 px; 1.5 keeps a phone's card sharp and the file small.
const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 1.5 })
for (const { file, label, tint } of goodPictureSpecs()) {
  await page.setContent(`<html><body style="margin:0">${cup(label, tint)}</body></html>`)
  // Photos, as a store keeps them: JPEG.
  await page.locator('svg').screenshot({ path: join(out, file), type: 'jpeg', quality: 80 })
}
await browser.close()
console.log(`drew ${goodPictureSpecs().length} pictures in ${out}`)
