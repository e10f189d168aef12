// The update check, and a small package so a demo download has something to fetch.
import { HttpResponse } from 'msw'
import { defineRoute, ok } from '../router'
import { DEMO_PACKAGE_PATH, latestVersion } from '../db/app-version'

defineRoute('GET', 'config/getVersion', (_p, ctx) => {
  const v = latestVersion()
  const own = new URL(ctx.request.url)
  const url = v.url || `${own.origin}/api.php/${DEMO_PACKAGE_PATH}`
  return ok({ ...v, url })
})

defineRoute('GET', DEMO_PACKAGE_PATH, () => {
  const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251)
  return new HttpResponse(bytes, {
    status: 200,
    headers: {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
    },
  })
})
