// Mounts the scanner view over the app and settles with what it read or typed.
import { createApp, h } from 'vue'
import ScannerView from './ScannerView.vue'
import { SCAN_CANCEL, type ScanCodeResult } from '../scanner'

/** Whether to try the camera first; the view falls back to typing when it cannot open. */
async function cameraFirst(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia || !media.enumerateDevices) return false
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

export async function openScannerView(): Promise<ScanCodeResult> {
  const camera = await cameraFirst()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
    }
    const app = createApp({
      render: () =>
        h(ScannerView, {
          camera,
          onDone: (res: ScanCodeResult) => {
            close()
            resolve(res)
          },
          onCancel: () => {
            close()
            reject({ errMsg: SCAN_CANCEL })
          },
        }),
    })
    app.mount(host)
  })
}
