// Draws the sign-in and product-centre pictures from SVG: node scripts/make-signin-pictures.mjs
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { compressPicture } from './compress-pictures.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

/**
 * A water drop drawn around its own origin, from 40 above to 32 below and 24 to each side. The
 * scale acts before the shift, so x and y are plain picture coordinates: at (375, 190) with scale
 * 2.2 the drop spans about y 102 to 260, clear of the title at 330.
 */
const drop = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -40C14 -20 24 -6 24 8a24 24 0 0 1-48 0C-24 -6 -14 -20 0 -40z" fill="${fill}"/>`

/**
 * Each svg holds only the inner shapes; the loop wraps them in an svg element of w by h, so
 * coordinates are pixels of the finished picture. Paths are relative to public/. The gradient id
 * "g" may repeat between entries because each picture is loaded as a document of its own.
 */
const pictures = [
  {
    file: 'static/jingshui/login/loginTop.png',
    w: 750,
    h: 520,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1fd1bb"/><stop offset="1" stop-color="#0c9c8b"/></linearGradient></defs>
      <rect width="750" height="520" fill="url(#g)"/>
      <circle cx="640" cy="90" r="150" fill="#fff" opacity="0.08"/><circle cx="90" cy="470" r="190" fill="#fff" opacity="0.07"/>
      <path d="M0 430 C180 380 320 480 470 440 S700 380 750 410 V520 H0z" fill="#fff"/>
      ${drop(375, 190, 2.2, '#ffffff')}
      <text x="375" y="330" font-size="48" font-weight="bold" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">Corvane管家</text>
      <text x="375" y="378" font-size="24" text-anchor="middle" fill="#e6fffb" font-family="Noto Sans CJK SC, sans-serif">净水 · 饮品设备管理</text>`,
  },
  {
    file: 'static/close_eye.png',
    w: 48,
    h: 48,
    svg: `<path d="M6 20c10 11 26 11 36 0" fill="none" stroke="#999" stroke-width="3.5" stroke-linecap="round"/>
      <path d="M12 26l-4 6M24 29v7M36 26l4 6" stroke="#999" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  {
    file: 'static/open_eye.png',
    w: 48,
    h: 48,
    svg: `<path d="M4 24c11-14 29-14 40 0-11 14-29 14-40 0z" fill="none" stroke="#14BDA9" stroke-width="3.5" stroke-linejoin="round"/>
      <circle cx="24" cy="24" r="6.5" fill="#14BDA9"/>`,
  },
  {
    file: 'static/jingshui/pre/devicePreBg.png',
    w: 750,
    h: 1624,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#14BDA9"/><stop offset="0.32" stop-color="#7fdcd0"/><stop offset="0.6" stop-color="#eef9f7"/><stop offset="1" stop-color="#f6fbfa"/></linearGradient></defs>
      <rect width="750" height="1624" fill="url(#g)"/>
      <circle cx="680" cy="120" r="220" fill="#fff" opacity="0.08"/><circle cx="40" cy="520" r="260" fill="#fff" opacity="0.07"/>
      <circle cx="700" cy="1400" r="300" fill="#14BDA9" opacity="0.05"/>`,
  },
  {
    file: 'static/update_apk.jpg',
    w: 460,
    h: 380,
    jpeg: true,
    svg: `<rect width="460" height="380" fill="#ffffff"/>
      <circle cx="230" cy="180" r="150" fill="#e7f8f6"/>
      <path d="M230 40 l34 70 -34 -14 -34 14z" fill="#14BDA9"/>
      <rect x="160" y="110" width="140" height="170" rx="22" fill="#14BDA9"/>
      <circle cx="230" cy="180" r="34" fill="#fff"/><circle cx="230" cy="180" r="18" fill="#7fdcd0"/>
      <path d="M160 240 l-40 50 h40z M300 240 l40 50 h-40z" fill="#0c9c8b"/>
      <path d="M205 290 q25 60 50 0z" fill="#ffb74d"/>
      <circle cx="110" cy="90" r="6" fill="#14BDA9" opacity="0.5"/><circle cx="360" cy="70" r="8" fill="#14BDA9" opacity="0.4"/>
      <circle cx="380" cy="260" r="5" fill="#14BDA9" opacity="0.5"/>`,
  },
]

/**
 * The browser path is read from CHROMIUM here, not from CHROMIUM_PATH.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const p of pictures) {
  // The viewport takes the picture's size, and at the default scale of one device pixel per point
  // loginTop.png comes out 750 by 520.
  await page.setViewportSize({ width: p.w, height: p.h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.svg}</svg></body></html>`,
  )
  const out = join(root, p.file)
  mkdirSync(dirname(out), { recursive: true })
  // JPEG has no alpha channel, so only the PNGs ask for a transparent background; the JPEG entry
  // paints its own white one.
  await page
    .locator('svg')
    .screenshot(p.jpeg ? { path: out, type: 'jpeg', quality: 88 } : { path: out, omitBackground: true })
  // JPEGs must skip this step: compressPicture writes its candidate as PNG and renames it over the
  // source when smaller, which would leave PNG data under a .jpg name.
  if (!p.jpeg) compressPicture(out)
}
await browser.close()
