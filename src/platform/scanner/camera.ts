// Continuous decoding of the camera picture with ZXing (QR and the common bar codes).
import { BrowserMultiFormatReader } from '@zxing/browser'
import { BarcodeFormat } from '@zxing/library'

export interface CameraScan {
  stop(): void
}

/** Starts the back camera into `video`; `onCode` hears the first code read. */
export async function startCamera(
  video: HTMLVideoElement,
  onCode: (text: string, format: string) => void,
): Promise<CameraScan> {
  const reader = new BrowserMultiFormatReader()
  let done = false
  const controls = await reader.decodeFromConstraints(
    { video: { facingMode: 'environment' } },
    video,
    (result, _error, ctl) => {
      // Decode misses arrive as errors on every frame; only a result matters.
      if (!result || done) return
      done = true
      ctl.stop()
      onCode(result.getText(), BarcodeFormat[result.getBarcodeFormat()] ?? '')
    },
  )
  return {
    stop() {
      done = true
      controls.stop()
    },
  }
}
