import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  PICK_AGAIN,
  drawTarget,
  pickAndUpload,
  preparePicture,
  toUploadDoc,
  uploadAnswerOf,
} from './upload-picture'
import { jpegOrientation, pictureKind, pictureType } from './picture-kind'
import * as ui from '@/platform/ui'
import { chooseImage } from '@/platform/image-picker'
import { apiBase, appConfig } from '@/config/app'

const apiHost = appConfig.apiHost.replace(/\./g, '\\.')
import { signInSession } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { fakePicture, pictureFile } from '@/test-support/pictures'
import { drawings } from '@/test-support/picture-draw-fake'
import { demoServer, requestLog, setFault } from '@demo/node'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/image-picker', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/picture-draw', () => import('@/test-support/picture-draw-fake'))

afterEach(() => {
  vi.clearAllMocks()
  demoServer.resetHandlers()
  drawings.length = 0
})

const bytes = (...b: Array<number | string>) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'number' ? [x] : [...x].map((c) => c.charCodeAt(0)))))

describe('which files are pictures', () => {
  it.each([
    { name: 'PNG', head: bytes(0x89, 'PNG\r\n\x1a\n', 0, 0, 0, 13), type: 'image/png' },
    { name: 'JPEG', head: bytes(0xff, 0xd8, 0xff, 0xdb), type: 'image/jpeg' },
    { name: 'GIF87a', head: bytes('GIF87a'), type: 'image/gif' },
    { name: 'GIF89a', head: bytes('GIF89a'), type: 'image/gif' },
    { name: 'WebP', head: bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), type: 'image/webp' },
    { name: 'a WAV (RIFF, not WebP)', head: bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), type: null },
    { name: 'a PNG cut short', head: bytes(0x89, 'PNG\r\n'), type: null },
    { name: 'an SVG', head: bytes('<svg xmlns="'), type: null },
    { name: 'a text', head: bytes('hello world!'), type: null },
    { name: 'nothing', head: bytes(), type: null },
  ])('$name: $type', ({ head, type }) => {
    expect(pictureType(head)).toBe(type)
  })

  it.each([
    { name: 'BMP', head: bytes('BM', 0x36, 0, 0, 0), kind: 'image/bmp' },
    { name: 'HEIC', head: bytes(0, 0, 0, 0x18, 'ftypheic'), kind: 'image/heic' },
    { name: 'HEIF of a phone', head: bytes(0, 0, 0, 0x18, 'ftypmif1'), kind: 'image/heic' },
    { name: 'AVIF', head: bytes(0, 0, 0, 0x1c, 'ftypavif'), kind: 'image/avif' },
    { name: 'an MP4', head: bytes(0, 0, 0, 0x18, 'ftypisom'), kind: null },
    { name: 'a text', head: bytes('BOOK of text'), kind: null },
  ])('$name is $kind, which the back-end does not store', ({ head, kind }) => {
    expect(pictureKind(head)).toBe(kind)
    expect(pictureType(head)).toBeNull()
  })
})

/** A JPEG start with an EXIF block whose first directory holds `entries` ([tag, value]). */
function exifJpeg(entries: Array<[number, number]>, little = false): Uint8Array {
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff])
  const u32 = (n: number) => (little ? [n, 0, 0, 0] : [0, 0, 0, n])
  const dir = [
    ...u16(entries.length),
    ...entries.flatMap(([tag, v]) => [...u16(tag), ...u16(3), ...u32(1), ...u16(v), 0, 0]),
    ...u32(0),
  ]
  const tiff = [...(little ? bytes('II') : bytes('MM')), ...u16(42), ...u32(8), ...dir]
  const app1 = [...bytes('Exif'), 0, 0, ...tiff]
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    ...[(app1.length + 2) >> 8, (app1.length + 2) & 0xff],
    ...app1,
    0xff,
    0xda,
    0,
    2,
  ])
}

describe('the EXIF orientation of a photo', () => {
  it.each([
    { name: 'turned right, big-endian', file: exifJpeg([[0x0112, 6]]), orientation: 6 },
    { name: 'upside down, little-endian', file: exifJpeg([[0x0112, 3]], true), orientation: 3 },
    {
      name: 'after other tags',
      file: exifJpeg(
        [
          [0x010f, 1],
          [0x0110, 2],
          [0x0112, 8],
        ],
        true,
      ),
      orientation: 8,
    },
    { name: 'no orientation tag', file: exifJpeg([[0x010f, 1]]), orientation: 1 },
    { name: 'an orientation out of range', file: exifJpeg([[0x0112, 9]]), orientation: 1 },
    {
      name: 'no EXIF block',
      file: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xda]),
      orientation: 1,
    },
    { name: 'an EXIF block cut short', file: exifJpeg([[0x0112, 6]]).slice(0, 20), orientation: 1 },
    { name: 'a PNG', file: bytes(0x89, 'PNG\r\n\x1a\n'), orientation: 1 },
  ])('$name: $orientation', ({ file, orientation }) => {
    expect(jpegOrientation(file)).toBe(orientation)
  })
})

describe('which pictures are drawn down before they are sent', () => {
  const MB = 1024 * 1024
  const upright = { stored: true, orientation: 1 }
  it.each([
    { name: 'a small upright picture', size: [800, 600], facts: { ...upright, bytes: 200_000 }, to: null },
    { name: 'one at both limits', size: [1600, 900], facts: { ...upright, bytes: MB }, to: null },
    { name: 'a 5 MB photo', size: [4000, 3000], facts: { ...upright, bytes: 5 * MB }, to: [1600, 1200] },
    { name: 'a tall photo', size: [3024, 4032], facts: { ...upright, bytes: 3 * MB }, to: [1200, 1600] },
    { name: 'a long thin one', size: [1601, 10], facts: { ...upright, bytes: 9_000 }, to: [1600, 10] },
    {
      name: 'a thin one that stays a pixel',
      size: [6000, 2],
      facts: { ...upright, bytes: 9_000 },
      to: [1600, 1],
    },
    {
      name: 'a heavy one of a small size',
      size: [1200, 900],
      facts: { ...upright, bytes: MB + 1 },
      to: [1200, 900],
    },
    {
      name: 'a small BMP',
      size: [300, 200],
      facts: { stored: false, orientation: 1, bytes: 180_000 },
      to: [300, 200],
    },
    {
      name: 'a small turned photo',
      size: [600, 800],
      facts: { stored: true, orientation: 6, bytes: 90_000 },
      to: [600, 800],
    },
  ])('$name: $to', ({ size: [width, height], facts, to }) => {
    const target = drawTarget({ width, height }, facts)
    expect(target && [target.width, target.height]).toEqual(to)
    if (target) expect(target.quality).toBe(0.85)
  })

  it.each([
    { name: 'an empty file', file: fakePicture(''), problem: PICK_AGAIN.empty },
    {
      name: 'a text named .png',
      file: fakePicture('42 bytes of plain text, not a picture at all'),
      problem: PICK_AGAIN.unreadable,
    },
    {
      name: 'an SVG carrying a script',
      file: fakePicture('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'a.svg'),
      problem: PICK_AGAIN.unreadable,
    },
    {
      name: 'a HEIC photo the browser cannot read',
      file: pictureFile('heic', 3_000_000),
      problem: PICK_AGAIN.heic,
    },
  ])('$name is not sent: $problem', async ({ file, problem }) => {
    expect(await preparePicture(file)).toEqual({ problem })
    expect(drawings).toEqual([])
  })

  it.each([
    { name: 'a small PNG', file: pictureFile('png', 42) },
    { name: 'a JPEG at 1 MB', file: pictureFile('jpeg', 1024 * 1024) },
    { name: 'a WebP', file: pictureFile('webp') },
    { name: 'a GIF', file: pictureFile('gif') },
  ])('$name goes as it is', async ({ file }) => {
    expect(await preparePicture(file)).toEqual({ picture: file })
  })

  it.each([
    {
      name: 'a 5 MB photo',
      file: pictureFile('jpeg', 5 * 1024 * 1024, 'p.jpg', { width: 4000, height: 3000 }),
    },
    { name: 'a BMP', file: pictureFile('bmp', 4000, 'a.bmp', { width: 40, height: 30 }) },
    { name: 'a 2 MB GIF', file: pictureFile('gif', 2 * 1024 * 1024, 'a.gif', { width: 500, height: 500 }) },
  ])('$name goes drawn again', async ({ file }) => {
    const prepared = await preparePicture(file)
    expect(drawings).toHaveLength(1)
    expect(prepared).toEqual({ picture: drawings[0].out })
  })
})

describe('what the upload reply says', () => {
  it.each([
    { body: '{"code":0,"msg":"ok","data":"https://x/a.png"}', answer: { url: 'https://x/a.png' } },
    { body: '{"code":"0","data":"https://x/a.png"}', answer: { url: 'https://x/a.png' } },
    {
      body: '{"code":1,"msg":"图片不能超过512K","data":"https://x/a.png"}',
      answer: { refused: '图片不能超过512K' },
    },
    { body: '{"code":1,"msg":""}', answer: { refused: '上传失败' } },
    { body: '{"code":1,"msg":42}', answer: { refused: '上传失败' } },
    { body: '{"code":1}', answer: { refused: '上传失败' } },
    { body: '{"code":null,"data":"https://x/a.png"}', answer: { broken: true } },
    { body: '{"code":0,"data":null}', answer: { broken: true } },
    { body: '{"code":0,"data":""}', answer: { broken: true } },
    { body: '{"code":0,"data":42}', answer: { broken: true } },
    { body: '{"code":0,"data":["https://x/a.png"]}', answer: { broken: true } },
    { body: '{"code":0,"data":{"url":"https://x/a.png"}}', answer: { broken: true } },
    { body: '{"data":"https://x/a.png"}', answer: { broken: true } },
    { body: '{"code":"","data":"https://x/a.png"}', answer: { broken: true } },
    { body: '<html>502</html>', answer: { broken: true } },
    { body: 'null', answer: { broken: true } },
  ])('$body', ({ body, answer }) => {
    expect(uploadAnswerOf(body)).toEqual(answer)
  })
})

describe('the upload', () => {
  // The icon tells a failure from a success: a toast without one shows a tick.
  const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])
  const upload = async (file: Blob) => {
    const got: string[] = []
    await toUploadDoc(file, (url) => got.push(url))
    await until(() => vi.mocked(ui.showToast).mock.calls.length > 0)
    return got
  }

  it('sends the picture as "image" and hands back the stored address', async () => {
    signInSession('13800000003')
    const got = await upload(pictureFile('jpeg'))
    expect(got[0]).toMatch(new RegExp(`^https://${apiHost}/upload/demo/[\\w-]+\\.jpg$`))
    expect(requestLog('file/upload_image')[0].params.image).toBeInstanceOf(Blob)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(toasts()).toEqual([['上传成功', 'none']])
  })

  it.each([
    { name: 'an empty file', file: fakePicture(''), problem: PICK_AGAIN.empty },
    { name: 'a text', file: fakePicture('not a picture'), problem: PICK_AGAIN.unreadable },
    { name: 'a HEIC photo', file: pictureFile('heic', 900), problem: PICK_AGAIN.heic },
  ])('$name is not sent and says why', async ({ file, problem }) => {
    signInSession('13800000003')
    const got = await upload(file)
    expect(got).toEqual([])
    expect(requestLog('file/upload_image')).toHaveLength(0)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([[problem, 'none']])
  })

  it('a 5 MB photo is sent drawn down, and its address comes back', async () => {
    signInSession('13800000003')
    const got = await upload(pictureFile('jpeg', 5 * 1024 * 1024, 'p.jpg', { width: 4000, height: 3000 }))
    const sent = requestLog('file/upload_image')[0].params.image as Blob
    expect(sent.size).toBe(drawings[0].out.size)
    expect(got).toHaveLength(1)
    expect(toasts()).toEqual([['上传成功', 'none']])
  })

  it.each([
    {
      name: 'a refusal shows its reason',
      fault: { kind: 'refuse', msg: '图片不能超过512K' } as const,
      toast: ['图片不能超过512K', 'none'],
    },
    { name: 'a server error', fault: { kind: 'http500' } as const, toast: ['上传失败', 'error'] },
    {
      name: 'a reply that is not JSON',
      fault: { kind: 'not-json' } as const,
      toast: ['上传失败', 'error'],
    },
  ])('$name, and hands back nothing', async ({ fault, toast }) => {
    signInSession('13800000003')
    setFault('file/upload_image', fault)
    const got = await upload(pictureFile())
    expect(got).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
  })

  it('a success whose data is not an address hands back nothing', async () => {
    signInSession('13800000003')
    demoServer.use(
      http.post(`${apiBase}file/upload_image`, () => HttpResponse.json({ code: 0, msg: 'ok', data: 42 })),
    )
    const got = await upload(pictureFile())
    expect(got).toEqual([])
    expect(toasts()).toEqual([['上传失败', 'error']])
  })
})

describe('picking a picture', () => {
  it.each([
    { name: 'a picked picture is uploaded', picked: [pictureFile('png')], sent: 1 },
    { name: 'nothing picked sends nothing', picked: [], sent: 0 },
  ])('$name', async ({ picked, sent }) => {
    signInSession('13800000003')
    vi.mocked(chooseImage).mockImplementation((opts) =>
      opts.success({ tempFilePaths: [], tempFiles: picked as File[] }),
    )
    const got: string[] = []
    pickAndUpload((url) => got.push(url))
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 1, sourceType: ['album'] })
    if (sent) await until(() => got.length > 0)
    expect(got).toHaveLength(sent)
    expect(requestLog('file/upload_image')).toHaveLength(sent)
  })
})

describe('the demo back-end refuses what the real one would', () => {
  it.each([
    { name: 'an empty file', file: fakePicture(''), msg: /^请(上传|选择)图片$/ },
    { name: 'a text named .png', file: fakePicture('<html></html>'), msg: '请上传图片' },
    { name: 'a picture over 10M', file: pictureFile('png', 10 * 1024 * 1024 + 1), msg: '图片不能超过10M' },
  ])('$name: $msg', async ({ file, msg }) => {
    const user = signInSession('13800000003')
    const form = new FormData()
    form.append('uid', String(user.id))
    form.append('token', String(user.token))
    form.append('image', file, 'image')
    const reply = await (await fetch(`${apiBase}file/upload_image`, { method: 'POST', body: form })).json()
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatch(msg)
  })
})
