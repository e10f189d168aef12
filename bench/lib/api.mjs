// The demo back-end's own handlers, run in Node and answered through Playwright routes, so the
// production build talks to it without a service worker in the page.
import { createServer } from 'vite'
import { getResponse } from 'msw'

export const API_HOST = 'api.corvane.com'

export async function loadDemoApi() {
  const vite = await createServer({
    mode: 'production',
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  })
  const backend = await vite.ssrLoadModule('/demo/backend/index.ts')
  const handlers = backend.buildHandlers(API_HOST)
  return {
    backend,
    handlers,
    close: () => vite.close(),
    /** Answers one request, as a record for route.fulfill. */
    async answer(request) {
      const body = request.postDataBuffer()
      const res = await getResponse(
        handlers,
        new Request(request.url(), {
          method: request.method(),
          headers: request.headers(),
          body: body && request.method() !== 'GET' ? body : undefined,
        }),
      )
      if (!res) return { status: 404, body: '' }
      return {
        status: res.status,
        headers: { 'content-type': res.headers.get('content-type') ?? 'application/json' },
        body: Buffer.from(await res.arrayBuffer()),
      }
    },
  }
}

/** Signs a demo account in through the back-end and returns the user record the app keeps. */
export async function signIn(api, mobile, password = 'demo123') {
  const res = await getResponse(
    api.handlers,
    new Request(`https://${API_HOST}/api.php/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, password }),
    }),
  )
  const reply = await res.json()
  if (reply.code !== 0) throw new Error(`demo sign-in refused: ${reply.msg}`)
  return reply.data
}

export async function call(api, path, params) {
  const res = await getResponse(
    api.handlers,
    new Request(`https://${API_HOST}/api.php/${path}?${new URLSearchParams(params)}`),
  )
  return res.json()
}
