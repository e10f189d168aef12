/*
 * Signs in over the mocked API, lists the product lines with that session and fetches each cover
 * from the address given.
 */
import { describe, expect, it } from 'vitest'
import { apiBase } from '@/config/app'
import { DEMO_PASSWORD } from './fixtures'

describe('product centre pictures of the demo', () => {
  it('are photos the back-end serves at its own addresses', async () => {
    const login = await fetch(apiBase + 'user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000003', password: DEMO_PASSWORD }),
    })
    const { id, token } = ((await login.json()) as { data: { id: number; token: string } }).data
    const r = await fetch(`${apiBase}machine/getList?uid=${id}&token=${token}`)
    const covers = ((await r.json()) as { data: Array<{ image_cover: string }> }).data.map(
      (l) => l.image_cover,
    )
    // An empty list would skip the loop and pass without checking a picture.
    expect(covers.length).toBeGreaterThan(0)
    for (const url of covers) {
      expect(new URL(url).origin).toBe(new URL(apiBase).origin)
      const served = await fetch(url)
      // Comparing the address along with status and type makes a failure show which cover broke.
      expect([url, served.status, served.headers.get('content-type')]).toEqual([url, 200, 'image/png'])
    }
  })
})
