// The code scanner. In a browser it reads QR and bar codes from the camera; where there is no
// camera (or it is refused) it asks for the code in a dialog. A native shell or a test sets its own.

export interface ScanCodeResult {
  /** the code's text */
  result: string
  /** the kind of code read ("QR_CODE", "CODE_128" ...; "MANUAL" when typed) */
  scanType: string
}

export interface ScanCodeFail {
  errMsg: string
}

export interface ScanCodeOptions {
  success?: (res: ScanCodeResult) => void
  fail?: (err: ScanCodeFail) => void
  complete?: () => void
}

/** One scan: resolves with the code, rejects when cancelled or failed. */
export type ScannerImpl = () => Promise<ScanCodeResult>

export const SCAN_CANCEL = 'scanCode:fail cancel'
export const SCAN_BUSY = 'scanCode:fail busy'

let chosen: ScannerImpl | null = null
let open = false

/** null: back to the browser's scanner. */
export function setScanner(impl: ScannerImpl | null): void {
  chosen = impl
}

async function browserScanner(): Promise<ScanCodeResult> {
  // The view and the code-reading library load only when a scan starts.
  const { openScannerView } = await import('./scanner/open-view')
  return openScannerView()
}

function errMsgOf(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as ScanCodeFail).errMsg === 'string')
    return (err as ScanCodeFail).errMsg
  return 'scanCode:fail'
}

/** Opens the scanner; one at a time (a second call while one is open fails at once). */
export function scanCode(opts: ScanCodeOptions = {}): void {
  const finish = (ok: boolean, value: ScanCodeResult | ScanCodeFail) => {
    if (ok) opts.success?.(value as ScanCodeResult)
    else opts.fail?.(value as ScanCodeFail)
    opts.complete?.()
  }
  if (open) {
    finish(false, { errMsg: SCAN_BUSY })
    return
  }
  open = true
  let run: Promise<ScanCodeResult>
  try {
    run = (chosen ?? browserScanner)()
  } catch (err) {
    run = Promise.reject(err)
  }
  run.then(
    (res) => {
      open = false
      finish(true, { result: String(res.result ?? ''), scanType: String(res.scanType ?? '') })
    },
    (err: unknown) => {
      open = false
      finish(false, { errMsg: errMsgOf(err) })
    },
  )
}

/** The same as a promise; rejects with the failure record. */
export function scanCodeAsync(): Promise<ScanCodeResult> {
  return new Promise((resolve, reject) => scanCode({ success: resolve, fail: reject }))
}
