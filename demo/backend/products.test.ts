import { describe, expect, it } from 'vitest'
import { apiBase } from '@/config/app'
import { DEMO_PASSWORD } from './fixtures'

describe('product centre pictures of the demo', () => {
  it('carry no text', async () => {
    const login = await fetch(apiBase + 'user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000003', password: DEMO_PASSWORD }),
    })
    const { id, token } = ((await login.json()) as { data: { id: number; token: string } }).data
    const r = await fetch(`${apiBase}machine/getList?uid=${id}&token=${token}`)
    const covers = ((await r.json()) as { data: Array<{ image_cover: string }> }).data.map((l) =>
      decodeURIComponent(l.image_cover),
    )
    expect(covers.length).toBeGreaterThan(0)
    for (const svg of covers) expect(svg).not.toMatch(/<text/)
  })
})
