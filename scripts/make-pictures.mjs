// Renders the SVG sources in scripts/pictures/ to PNGs under public/static/ with the system Chromium.
// Run after changing a picture: node scripts/make-pictures.mjs [name ...]
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { dirname, join, relative } from 'node:path'
import { mkdirSync } from 'node:fs'
import { compressPicture } from './compress-pictures.mjs'

const dir = new URL('./pictures/', import.meta.url).pathname
const out = new URL('../public/static/', import.meta.url).pathname
/**
 * Names to draw, written as the path under scripts/pictures/ without the extension, for instance
 * jingshui/home/x. With none given, every SVG is drawn.
 */
const only = process.argv.slice(2)
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
// Sub-folders become the same folders under public/static/ (jingshui/home/x.svg → /static/jingshui/home/x.png).
const files = readdirSync(dir, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.svg'))
for (const file of files) {
  const name = relative(dir, join(dir, file)).slice(0, -'.svg'.length)
  if (only.length && !only.includes(name)) continue
  const svg = readFileSync(join(dir, file), 'utf8')
  // Only a viewBox that starts at 0 0 and has whole-number sides matches: "0 0 48 32" gives a 48
  // by 32 viewport. Anything else falls back to 200 by 200, whose leading 0 just fills the slot of
  // the skipped full match.
  const [, w, h] = svg.match(/viewBox="0 0 (\d+) (\d+)"/) ?? [0, 200, 200]
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  mkdirSync(dirname(join(out, `${name}.png`)), { recursive: true })
  // The shot is cut to the svg element's box, and omitBackground keeps unpainted areas
  // transparent.
  await page.locator('svg').screenshot({ path: join(out, `${name}.png`), omitBackground: true })
  // Works on the written file in place, so it has to follow the screenshot.
  compressPicture(join(out, `${name}.png`))
  console.log('wrote', `${name}.png`)
}
await browser.close()
