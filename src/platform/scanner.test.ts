/*
 * Drives scanCode and scanCodeAsync end to end: the real dialog is mounted in the document, and
 * the tests find its field and buttons by label or text. Only the camera module is replaced, so a
 * test decides when a code arrives or the camera refuses. The scanner keeps its chosen
 * implementation and its open flag at module level, so every scan has to be settled before the
 * next test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SCAN_BUSY, SCAN_CANCEL, scanCode, scanCodeAsync, setScanner, type ScanCodeFail } from './scanner'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be hoisted too.
 */
const camera = vi.hoisted(() => ({
  startCamera: vi.fn(),
}))
vi.mock('./scanner/camera', () => camera)

/**
 * One videoinput device is enough for the view to be opened with its camera on. The property is
 * configurable so that afterEach can delete it again.
 */
function withCameraDevice(): void {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(),
      enumerateDevices: vi.fn(async () => [{ kind: 'videoinput' }]),
    },
  })
}

// the view loads on demand: the first import can take a while
const opened = () => vi.waitFor(() => expect(input()).not.toBeNull(), { timeout: 5000 })
const dialog = () => document.querySelector('[aria-label="扫码"]')
const input = () => document.querySelector<HTMLInputElement>('input[aria-label="编码"]')
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

afterEach(async () => {
  setScanner(null)
  Reflect.deleteProperty(navigator, 'mediaDevices')
  // close whatever a failed test left open, so the next one may scan
  button('取消')?.click()
  // The open flag drops in a promise callback after the click; a zero timer lets that run, or the
  // next scan would fail as busy.
  await new Promise((r) => setTimeout(r, 0))
})

describe('scanCode without a camera', () => {
  it('should ask for the code and answer the typed text', async () => {
    const run = scanCodeAsync()
    await opened()
    const field = input() as HTMLInputElement
    field.value = '  FX-0001 '
    field.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 0))
    button('确定').click()
    await expect(run).resolves.toEqual({ result: 'FX-0001', scanType: 'MANUAL' })
    expect(dialog()).toBeNull()
  })

  it('should fail with cancel and close the dialog', async () => {
    const run = scanCodeAsync()
    await opened()
    button('取消').click()
    await expect(run).rejects.toEqual({ errMsg: SCAN_CANCEL })
    expect(dialog()).toBeNull()
  })

  it('should refuse a second scan while one is open', async () => {
    const first = scanCodeAsync()
    const fail = vi.fn()
    scanCode({ fail })
    // No await is needed: the open flag is set before the view loads, and the busy failure is
    // delivered inside the scanCode call itself.
    expect(fail).toHaveBeenCalledWith({ errMsg: SCAN_BUSY })
    await opened()
    button('取消').click()
    await expect(first).rejects.toBeTruthy()
  })
})

describe('scanCode with a camera', () => {
  it('should answer the first code read and stop the camera', async () => {
    withCameraDevice()
    const stop = vi.fn()
    camera.startCamera.mockImplementation(async (_video, onCode) => {
      // The code comes from a timer, so startCamera has already resolved with its stop handle by
      // then.
      setTimeout(() => onCode('JSJ123', 'QR_CODE'), 0)
      return { stop }
    })
    await expect(scanCodeAsync()).resolves.toEqual({ result: 'JSJ123', scanType: 'QR_CODE' })
    expect(stop).toHaveBeenCalled()
    expect(dialog()).toBeNull()
  })

  it('should fall back to typing when the camera cannot open', async () => {
    withCameraDevice()
    camera.startCamera.mockRejectedValue(new Error('NotAllowedError'))
    const run = scanCodeAsync()
    await opened()
    expect(document.body.textContent).toContain('无法打开摄像头，请手动输入')
    button('取消').click()
    await expect(run).rejects.toEqual({ errMsg: SCAN_CANCEL })
  })
})

describe('a scanner set by the shell or a test', () => {
  // The two rows take different paths: a rejection with a text errMsg passes through unchanged,
  // while a synchronous throw is caught and turned into a rejection. An Error has message but no
  // errMsg, so "boom" becomes the plain "scanCode:fail".
  it.each([
    ['a rejection record', () => Promise.reject({ errMsg: 'scanCode:fail denied' }), 'scanCode:fail denied'],
    [
      'a thrown error',
      () => {
        throw new Error('boom')
      },
      'scanCode:fail',
    ],
  ])('should turn %s into a failure and allow the next scan', async (_name, impl, errMsg) => {
    setScanner(impl as () => Promise<never>)
    const err = await scanCodeAsync().catch((e: ScanCodeFail) => e)
    expect(err).toEqual({ errMsg })
    // This succeeds only if the failure cleared the open flag; otherwise the answer would be
    // SCAN_BUSY.
    setScanner(async () => ({ result: 'ok', scanType: 'QR_CODE' }))
    await expect(scanCodeAsync()).resolves.toEqual({ result: 'ok', scanType: 'QR_CODE' })
  })
})
