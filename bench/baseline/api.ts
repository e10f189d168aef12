// The demo back-end's address as the benchmark routes it, and the signed-in identity.
export const API = 'https://api.corvane.com/api.php/'
export const WAIT_MS = 1000
export type Road = 'overview' | 'merchant'

export function get(path: string, params: Record<string, string | number> = {}): Promise<unknown> {
  const user = JSON.parse(localStorage.getItem('cv:user') ?? '{}') as { id?: string; token?: string }
  // The caller's params are spread last, so a `uid` or `token` passed in replaces the stored one.
  // With no stored user both go out as empty strings, and a number such as 2 is sent as "2".
  const query = new URLSearchParams({
    uid: String(user.id ?? ''),
    token: String(user.token ?? ''),
    ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  })
  return fetch(`${API}${path}?${query}`)
    .then((res) => res.json())
    .then((reply: { data: unknown }) => reply.data)
}
