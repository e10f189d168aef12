import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { pickAndUpload, pictureProblem, toUploadDoc, uploadAnswerOf } from './upload-picture'
import { pictureType } from './picture-kind'
import * as ui from '@/platform/ui'
import { chooseImage } from '@/platform/image-picker'
import { apiBase } from '@/config/app'
import { signInSession } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { fakePicture, pictureFile } from '@/test-support/pictures'
import { demoServer, requestLog, setFault } from '@demo/node'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/image-picker', () => ({ chooseImage: vi.fn() }))

afterEach(() => {
  vi.clearAllMocks()
  demoServer.resetHandlers()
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
    { name: 'a small PNG', file: pictureFile('png', 42), problem: null },
    { name: 'a JPEG at the limit', file: pictureFile('jpeg', 512 * 1024), problem: null },
    { name: 'a WebP', file: pictureFile('webp'), problem: null },
    { name: 'a GIF', file: pictureFile('gif'), problem: null },
    { name: 'an empty file', file: fakePicture(''), problem: '所选文件是空的，请重新选择' },
    {
      name: 'a text named .png',
      file: fakePicture('42 bytes of plain text, not a picture at all'),
      problem: '请选择PNG、JPEG、WebP或GIF图片',
    },
    {
      name: 'an SVG carrying a script',
      file: fakePicture('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'a.svg'),
      problem: '请选择PNG、JPEG、WebP或GIF图片',
    },
    {
      name: 'a picture one byte too large',
      file: pictureFile('png', 512 * 1024 + 1),
      problem: '图片不能超过512K',
    },
    { name: 'a 5 MB picture', file: pictureFile('jpeg', 5 * 1024 * 1024), problem: '图片不能超过512K' },
  ])('$name: $problem', async ({ file, problem }) => {
    expect(await pictureProblem(file)).toBe(problem)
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
    expect(got[0]).toMatch(/^data:image\/jpeg;base64,/)
    expect(requestLog('file/upload_image')[0].params.image).toBeInstanceOf(Blob)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(toasts()).toEqual([['上传成功', 'none']])
  })

  it.each([
    { name: 'an empty file', file: fakePicture('') },
    { name: 'a text', file: fakePicture('not a picture') },
    { name: 'a large picture', file: pictureFile('png', 600 * 1024) },
  ])('$name is not sent and says why', async ({ file }) => {
    signInSession('13800000003')
    const got = await upload(file)
    expect(got).toEqual([])
    expect(requestLog('file/upload_image')).toHaveLength(0)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([[await pictureProblem(file), 'none']])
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
    { name: 'a picture over 512K', file: pictureFile('png', 512 * 1024 + 1), msg: '图片不能超过512K' },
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
