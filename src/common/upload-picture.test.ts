import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictureUrlOf, toUploadDoc } from './upload-picture'
import * as ui from '@/platform/ui'
import { signInSession } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

afterEach(() => vi.clearAllMocks())

describe('what counts as an uploaded picture', () => {
  it.each([
    { body: '{"code":0,"msg":"ok","data":"https://x/a.png"}', url: 'https://x/a.png' },
    { body: '{"code":"0","data":"https://x/a.png"}', url: 'https://x/a.png' },
    { body: '{"code":1,"msg":"图片过大","data":"https://x/a.png"}', url: null },
    { body: '{"code":0,"data":null}', url: null },
    { body: '{"code":0,"data":""}', url: null },
    { body: '{"code":0,"data":{"url":"https://x/a.png"}}', url: null },
    { body: '{"data":"https://x/a.png"}', url: null },
    { body: '<html>502</html>', url: null },
    { body: 'null', url: null },
  ])('$body gives $url', ({ body, url }) => {
    expect(pictureUrlOf(body)).toBe(url)
  })
})

describe('the upload', () => {
  const picture = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

  it('sends the file as "image" and hands back the stored address', async () => {
    signInSession('13800000003')
    const got: string[] = []
    toUploadDoc(picture(), (url) => got.push(url))
    await until(() => got.length > 0)
    expect(got[0]).toMatch(/^data:image\/png;base64,/)
    expect(requestLog('file/upload_image')[0].params.image).toBeInstanceOf(Blob)
    expect(vi.mocked(ui.showToast)).toHaveBeenCalledWith({ title: '上传成功', icon: 'none' })
  })

  it.each([
    { name: 'a refusal', fault: { kind: 'refuse', msg: '图片过大' } as const },
    { name: 'a server error', fault: { kind: 'http500' } as const },
  ])('$name says the upload failed and hands back nothing', async ({ fault }) => {
    signInSession('13800000003')
    setFault('file/upload_image', fault)
    const got: string[] = []
    toUploadDoc(picture(), (url) => got.push(url))
    await until(() => vi.mocked(ui.hideLoading).mock.calls.length > 0)
    expect(got).toEqual([])
    expect(vi.mocked(ui.showToast)).toHaveBeenCalledWith({ title: '上传失败', icon: 'error' })
  })
})
