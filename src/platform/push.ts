// The push client id of this installation. A browser has no push client: the ask fails, unless a
// native shell has given its own.
export interface PushClientInfo {
  cid: string
}

let provider: (() => Promise<PushClientInfo>) | null = null

export function setPushClientProvider(p: (() => Promise<PushClientInfo>) | null): void {
  provider = p
}

export function getPushClientId(opts: {
  success: (info: PushClientInfo) => void
  fail?: (err: { errMsg: string }) => void
}): void {
  if (!provider) {
    setTimeout(() => opts.fail?.({ errMsg: 'getPushClientId:fail unsupported' }), 0)
    return
  }
  provider().then(
    (info) => opts.success(info),
    () => opts.fail?.({ errMsg: 'getPushClientId:fail' }),
  )
}
