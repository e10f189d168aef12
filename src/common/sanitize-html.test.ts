// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom parses some markup differently.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>净水<b>好</b></p><script>alert(1)</script>', '<p>净水<b>好</b></p>'],
    ['<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<iframe src="https://evil.test"></iframe>正文', '正文'],
    ['<div onclick="x()">文字</div>', '<div>文字</div>'],
  ])('cleans %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it.each([[null], [undefined], [42], [{}], ['']])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
