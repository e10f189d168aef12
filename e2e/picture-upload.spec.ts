/*
 * Sends generated pictures through the app's file choosers and checks what reaches the demo
 * back-end. The builders at the top make the input in memory: drawn paints a large JPEG or PNG in
 * the browser, turnedRight adds an EXIF turn and bmp writes a small bitmap. A test picks a file,
 * waits for the toast and then reads the newest logged upload through lastSent, which needs at
 * least one upload to have happened. The checks cover size, format, orientation, transparency,
 * refused files and a logo that must outlast a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, signInToMerchant, topPage } from './support'

// Pictures as a phone's album holds them, uploaded through the profile page to the demo: what the
// back-end receives is looked at in the browser that drew it.

/** A picture drawn in the browser: noise (so a JPEG stays large), top half reddish, bottom bluish. */
async function drawn(
  page: Page,
  opts: {
    width: number
    height: number
    type: 'image/jpeg' | 'image/png'
    quality?: number
    clear?: boolean
  },
): Promise<Buffer> {
  // The callback runs in the page, and evaluate hands back serialisable values rather than a Blob,
  // so the encoded file travels as base64 and becomes a Buffer again on the test's side.
  const base64 = await page.evaluate(async ({ width, height, type, quality, clear }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')!
    const image = ctx.createImageData(width, height)
    const d = image.data
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // Four bytes a pixel, row by row: at width 4000 the pixel x = 1, y = 2 starts at (2 * 4000
        // + 1) * 4 = 32004.
        const i = (y * width + x) * 4
        const top = y < height / 2
        // In the top half red is at least 200 and blue below 40, so red minus blue stays above
        // 160; the bottom half mirrors that below -160. This leaves room for JPEG loss before the
        // limits of 100 and -100 used on the turned photo.
        d[i] = top ? 200 + Math.random() * 55 : Math.random() * 40
        d[i + 1] = Math.random() * 60
        d[i + 2] = top ? Math.random() * 40 : 200 + Math.random() * 55
        // A see-through left edge when asked.
        d[i + 3] = clear && x < width / 4 ? 0 : 255
      }
    ctx.putImageData(image, 0, 0)
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), type, quality))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let bin = ''
    // Converted 32768 bytes at a time, because spreading a picture of several megabytes into one
    // call would go past the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000)
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(bin)
  }, opts)
  return Buffer.from(base64, 'base64')
}

/** The JPEG with an EXIF block saying "turn 90° clockwise to view" (orientation 6). */
function turnedRight(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8, // big-endian TIFF header, first directory at 8
    0,
    1, // one entry
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    6,
    0,
    0, // orientation, SHORT, 1 value: 6
    0,
    0,
    0,
    0, // no next directory
  ])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  // The segment length is big-endian and counts its own two bytes but not the ff e1 marker. Here
  // the body is 6 + 26 = 32 bytes, so the length is 34, written as 0 and 34.
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ])
  // The block goes straight after the two-byte start-of-image marker; the rest of the JPEG follows
  // unchanged, so the stored pixels are not touched.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)])
}

/** A 24-bit BMP of one colour. */
function bmp(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // BMP rows are padded to a multiple of 4 bytes. At width 30 the pixels take 90 bytes and the row
  // 92, so a 30 by 20 picture is 54 + 92 * 20 = 1894 bytes. The padding stays zero from
  // Buffer.alloc.
  const row = Math.ceil((width * 3) / 4) * 4
  const size = 54 + row * height
  const out = Buffer.alloc(size)
  out.write('BM', 0, 'latin1')
  out.writeUInt32LE(size, 2)
  out.writeUInt32LE(54, 10)
  out.writeUInt32LE(40, 14)
  out.writeInt32LE(width, 18)
  out.writeInt32LE(height, 22)
  out.writeUInt16LE(1, 26)
  out.writeUInt16LE(24, 28)
  // BMP stores a pixel as blue, green, red. A positive height means that rows run from the bottom
  // up, which makes no difference while the picture has one colour.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out.set([b, g, r], 54 + y * row + x * 3)
  return out
}

/**
 * Holds plain numbers, a string and a flag, so it can cross from the page to the test. The four
 * tones run from -255 to 255: positive is reddish, negative is bluish.
 */
interface Sent {
  type: string
  bytes: number
  width: number
  height: number
  /** Red minus blue at the middle of the left and right halves and the top and bottom halves. */
  left: number
  right: number
  top: number
  bottom: number
  seeThrough: boolean
}

/** What the demo back-end received last, as its pixels are (no EXIF turn applied). */
async function lastSent(page: Page): Promise<Sent> {
  return page.evaluate(async () => {
    // Takes the newest logged upload. With an empty log this throws, so callers wait for the
    // success toast first.
    const file = window.__demo!.requestLog('file/upload_image').at(-1)!.params.image as Blob
    const head = new Uint8Array(await file.slice(0, 4).arrayBuffer())
    // Judged by the first byte of the content, so a wrong file name or declared type cannot pass
    // for a conversion.
    const type = head[0] === 0xff ? 'jpeg' : head[0] === 0x89 ? 'png' : 'other'
    // A turn left in the metadata and not drawn into the pixels would show up here as 800 by 600
    // instead of 600 by 800.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'none' })
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const { width: w, height: h } = bitmap
    // Reads one pixel, with coordinates rounded down. In a 600 by 800 picture left is read at (60,
    // 200) and right at (540, 200), well away from the colour border in the middle.
    const tone = (x: number, y: number) => {
      const p = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data
      return p[0] - p[2]
    }
    const data = ctx.getImageData(0, 0, w, h).data
    let seeThrough = false
    // Looks at the alpha bytes alone, at 3, 7, 11 and so on, and stops at the first one below 255.
    // An opaque picture is scanned to its end and gives false.
    for (let i = 3; i < data.length && !seeThrough; i += 4) seeThrough = data[i] < 255
    return {
      type,
      bytes: file.size,
      width: w,
      height: h,
      left: tone(w * 0.1, h / 4),
      right: tone(w * 0.9, h / 4),
      top: tone(w * 0.9, h * 0.1),
      bottom: tone(w * 0.9, h * 0.9),
      seeThrough,
    }
  })
}

/**
 * Signs in, opens the profile page by its hash and returns the page with a pick function bound to
 * it. pick resolves once the file is handed to the chooser, not when the upload is done, so tests
 * wait for a toast afterwards.
 */
async function openProfile(page: Page) {
  await signInToMerchant(page, '13800000003')
  await page.evaluate(() => (location.hash = '#/pages/my/userInfo/userInfo'))
  await expectRoute(page, 'pages/my/userInfo/userInfo')
  const profile = topPage(page)
  const pick = async (name: string, mimeType: string, buffer: Buffer) => {
    // The wait must start before the click, or the chooser event could fire with nobody listening.
    // The promise is awaited only after the click, since nothing opens until then.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('.ui-row').click()
    await (await chooser).setFiles({ name, mimeType, buffer })
  }
  return { profile, pick }
}

const uploads = (page: Page) => page.evaluate(() => window.__demo!.requestLog('file/upload_image').length)

test('a 5 MB photo is drawn down to 1600 px as a JPEG, uploaded, stored and shown', async ({ page }) => {
  const { profile, pick } = await openProfile(page)
  const photo = await drawn(page, { width: 4000, height: 3000, type: 'image/jpeg', quality: 0.9 })
  // Guards the test's own input: the noise must have kept the JPEG above 4 MiB, or the size check
  // further down would prove little.
  expect(photo.length).toBeGreaterThan(4 * 1024 * 1024)
  await pick('IMG_0001.jpg', 'image/jpeg', photo)
  await expect(page.locator('.cv-toast')).toHaveText('上传成功')
  const sent = await lastSent(page)
  // The longer side goes from 4000 to 1600, a factor of 0.4, and 3000 * 0.4 gives 1200.
  expect(sent).toMatchObject({ type: 'jpeg', width: 1600, height: 1200 })
  expect(sent.bytes).toBeLessThan(photo.length / 2)
  // The avatar is the stored picture at its address on the back-end host, and it loads.
  const avatar = profile.locator('.ui-avatar')
  await expect(avatar).toHaveAttribute('src', /\/upload\/demo\/[\w-]+\.jpg$/)
  // naturalWidth is 0 until the image has loaded, which happens some time after src is set, hence
  // the poll.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600)
})

test('a turned photo is sent upright: its EXIF turn is drawn into the pixels', async ({ page }) => {
  const { pick } = await openProfile(page)
  // Stored lying on its side: top red, bottom blue; turned right, red is on the right.
  const photo = turnedRight(await drawn(page, { width: 800, height: 600, type: 'image/jpeg', quality: 0.9 }))
  await pick('IMG_0002.jpg', 'image/jpeg', photo)
  await expect(page.locator('.cv-toast')).toHaveText('上传成功')
  const sent = await lastSent(page)
  // Width and height change places because of the quarter turn. There is no scaling, as the longer
  // side of 800 is under 1600.
  expect(sent).toMatchObject({ type: 'jpeg', width: 600, height: 800 })
  expect(sent.right).toBeGreaterThan(100)
  expect(sent.left).toBeLessThan(-100)
})

test('a large see-through PNG stays PNG with its see-through parts', async ({ page }) => {
  const { pick } = await openProfile(page)
  const picture = await drawn(page, { width: 2400, height: 1800, type: 'image/png', clear: true })
  await pick('logo.png', 'image/png', picture)
  await expect(page.locator('.cv-toast')).toHaveText('上传成功')
  // 2400 by 1800 shrinks by two thirds to 1600 by 1200. One pixel with alpha below 255 is enough
  // for seeThrough; a JPEG could not carry it.
  expect(await lastSent(page)).toMatchObject({ type: 'png', width: 1600, height: 1200, seeThrough: true })
})

test('a BMP is sent as a JPEG of its own size', async ({ page }) => {
  const { pick } = await openProfile(page)
  await pick('scan.bmp', 'image/bmp', bmp(30, 20, [220, 10, 10]))
  await expect(page.locator('.cv-toast')).toHaveText('上传成功')
  const sent = await lastSent(page)
  expect(sent).toMatchObject({ type: 'jpeg', width: 30, height: 20, seeThrough: false })
  // The source colour has red minus blue of 220 - 10 = 210, so 150 allows for JPEG loss.
  expect(sent.top).toBeGreaterThan(150)
})

test.describe('files the browser cannot read are refused before sending, and the page can try again', () => {
  // The first box gives its length as 0x18, 24 bytes, which is the four length bytes plus the 20
  // that follow. The remaining 2000 bytes are filler, so there is a HEIC signature but no picture.
  const HEIC = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
    Buffer.alloc(2000, 7),
  ])
  for (const c of [
    {
      name: 'a HEIC photo',
      file: 'IMG_0003.HEIC',
      type: 'image/heic',
      bytes: HEIC,
      toast: '暂不支持HEIC格式，请选择PNG、JPEG、WebP或GIF图片',
    },
    {
      name: 'a text named .png',
      file: 'a.png',
      type: 'image/png',
      bytes: Buffer.from('plain text'),
      toast: '请选择PNG、JPEG、WebP或GIF图片',
    },
    {
      name: 'a PNG cut short',
      file: 'b.png',
      type: 'image/png',
      bytes: Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1'),
      toast: '请选择PNG、JPEG、WebP或GIF图片',
    },
  ]) {
    test(c.name, async ({ page }) => {
      const { pick } = await openProfile(page)
      await pick(c.file, c.type, c.bytes)
      await expect(page.locator('.cv-toast')).toHaveText(c.toast)
      await expect(page.locator('.cv-loading')).toBeHidden()
      // Counted after the toast has appeared and the loading sign has gone, so the refusal is over
      // and a late request would not slip past unnoticed.
      expect(await uploads(page)).toBe(0)
      // Uses the same open page, without a reload, to show that a refusal leaves the picker
      // usable. The count then goes from 0 to 1.
      await pick('c.bmp', 'image/bmp', bmp(4, 4, [0, 0, 0]))
      await expect(page.locator('.cv-toast')).toHaveText('上传成功')
      expect(await uploads(page)).toBe(1)
    })
  }
})

test('a brand saved with a photo logo keeps it and the rest of its data across a reload', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000001')
  await page.evaluate(() => (location.hash = '#/pages/home/addBrand/addBrand?id=2'))
  await expectRoute(page, 'pages/home/addBrand/addBrand')
  const form = topPage(page)
  // Waits for the stored brand to fill the form, so the new name is not typed before the old data
  // arrives.
  await expect(form.getByPlaceholder('请输入品牌名称')).toHaveValue('茶语时光')
  const photo = await drawn(page, { width: 3000, height: 2000, type: 'image/jpeg', quality: 0.9 })
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.org-picture').click()
  await (await chooser).setFiles({ name: 'IMG_0004.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(page.locator('.cv-toast')).toHaveText('上传成功')
  await form.getByPlaceholder('请输入品牌名称').fill('茶语时光旗舰')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.cv-toast')).toHaveText('编辑成功')
  await expectRoute(page, 'pages/home/index')
  // The saved copy holds the logo's address, not its bytes.
  const copy = await page.evaluate(() => localStorage.getItem('corvane-demo-backend') ?? '')
  expect(copy).toContain('/upload/demo/')
  expect(copy).not.toContain('base64')

  await page.evaluate(() => (location.hash = '#/pages/home/addBrand/addBrand?id=2'))
  // Setting the hash alone keeps the running app and its memory. The reload drops that memory, so
  // the name and logo checked next have to come from what was saved.
  await page.reload()
  await page.waitForFunction(() => !!window.__demo)
  await expectRoute(page, 'pages/home/addBrand/addBrand')
  const again = topPage(page)
  await expect(again.getByPlaceholder('请输入品牌名称')).toHaveValue('茶语时光旗舰')
  const logo = again.locator('img.org-picture')
  await expect(logo).toHaveAttribute('src', /\/upload\/demo\/[\w-]+\.jpg$/)
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600)
})
