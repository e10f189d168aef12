// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom parses some markup differently.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

/**
 * The pair the afterSanitizeAttributes hook puts on web links, in the order it sets them. Results
 * are compared as text, so swapping the two setAttribute calls there would fail these cases
 * although the link behaved the same.
 */
const LINK = 'target="_blank" rel="noopener noreferrer"'

// Every case compares the serialised markup exactly, so attribute order, quotes and the spacing
// inside a style count as much as what was kept or dropped.
describe('sanitizeHtml', () => {
  // Each allowed tag and attribute, in the smallest markup that holds it.
  it.each([
    ...[
      'b',
      'blockquote',
      'code',
      'div',
      'em',
      'figure',
      'figcaption',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
    ].map((tag) => `<${tag}>净水</${tag}>`),
    ...['i', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'u'].map(
      (tag) => `<${tag}>净水</${tag}>`,
    ),
    '第一行<br>第二行',
    '上<hr>下',
    '<ul><li>一</li></ul>',
    '<ol><li>一</li></ol>',
    '<table><caption>价目</caption><thead><tr><th>名称</th></tr></thead><tbody><tr><td>滤芯</td></tr></tbody><tfoot><tr><td>合计</td></tr></tfoot></table>',
    '<table align="center"><tbody><tr><td colspan="2" rowspan="3" align="right">x</td></tr></tbody></table>',
    '<img src="https://x.test/a.png" alt="滤芯" title="图" width="120" height="80">',
    '<img src="data:image/jpg;base64,/9j/4AAQ">',
    '<img src="data:image/png;base64,iVBORw0K">',
    '<img src="data:image/jpeg;base64,/9j/4AAQ">',
    '<img src="data:image/gif;base64,R0lGODlh">',
    '<img src="data:image/webp;base64,UklGRg">',
    '<img src="/static/a.png">',
    '<img src="./static/a.png">',
    '<p style="color: red; font-weight: bold;">红</p>',
    // The kept styles: colour, font, alignment, decoration, line height, sizes, margins, padding, borders.
    '<p style="background-color: rgb(255, 0, 0); text-align: center; line-height: 1.5;">x</p>',
    '<p style="font-size: 14px; text-decoration: underline; width: 50%; max-width: 300px; height: 20px;">x</p>',
    '<p style="margin: 0px 10px; padding: 2px 3px; border: 1px solid red;">x</p>',
    '<p style="font-family: sans-serif;">x</p>',
    '<p title="说明">文字</p>',
    // Only a picture's address is held to the picture types; a text that starts "data:" is just text.
    '<img src="https://x.test/a.png" alt="data: 水质曲线" title="data:2027">',
  ])('keeps %s as is', (html) => {
    // Equality holds only because the inputs are already in the form the DOM serialises.
    // keepSafeStyles writes back the browser's own cssText, so a new case with "color:red" would
    // come out as "color: red;" and fail here although nothing was dropped.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // An incoming target is removed because it is not in ALLOWED_ATTR, and the hook then adds its
  // own only where APP_LINK does not match. That test ignores case, so "TEL:400" loses its
  // "_blank" and gets none back.
  it.each([
    [
      '<a href="https://x.test/a?b=1&amp;c=2" title="官网">官网</a>',
      `<a href="https://x.test/a?b=1&amp;c=2" title="官网" ${LINK}>官网</a>`,
    ],
    ['<a href="http://x.test/">旧站</a>', `<a href="http://x.test/" ${LINK}>旧站</a>`],
    ['<a href="#top">顶部</a>', `<a href="#top" ${LINK}>顶部</a>`],
    // The dialler and the mail app take these: no new tab.
    ['<a href="tel:4008001234">客服电话</a>', '<a href="tel:4008001234">客服电话</a>'],
    ['<a href="mailto:help@x.test">邮件</a>', '<a href="mailto:help@x.test">邮件</a>'],
    ['<a href="TEL:400" target="_blank">电话</a>', '<a href="TEL:400">电话</a>'],
  ])('keeps the link %s and opens it beside the app', (html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  // A bare picture path is the back-end's, whatever the app's own address is.
  it.each([
    ['<img src="upload/a.png">', `<img src="https://${__API_HOST__}/upload/a.png">`],
    ['<img src="a.png">', `<img src="https://${__API_HOST__}/a.png">`],
    ['<img src="../upload/a.png?v=2">', `<img src="https://${__API_HOST__}/upload/a.png?v=2">`],
    ['<img src="upload/%E5%9B%BE.png">', `<img src="https://${__API_HOST__}/upload/%E5%9B%BE.png">`],
  ])('takes the picture %s from the back-end host', (html, out) => {
    // The path is resolved against the root of the host, so "../upload/a.png" cannot climb above
    // it and becomes "/upload/a.png"; the query and existing percent escapes pass through
    // unchanged. The expected host comes from __API_HOST__ while the code reads appConfig.apiHost,
    // so the two must agree.
    expect(sanitizeHtml(html)).toBe(out)
  })

  // What goes differs by case: a script or style sheet goes with its contents, a form only loses
  // its tags and keeps its text, and a style loses single declarations. For the fixed layer, three
  // declarations are split out, only "background: red" passes KEPT_STYLES, and it is written back
  // alone. When none passes, the whole style attribute goes, hence the bare "<p>" results.
  it.each([
    ['a script', '<p>净水<b>好</b></p><script>alert(1)</script>', '<p>净水<b>好</b></p>'],
    ['a handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a click handler', '<div onclick="x()">文字</div>', '<div>文字</div>'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    [
      'a javascript: link naming https: later',
      '<a href="javascript:alert(1)//https:">链接</a>',
      '<a>链接</a>',
    ],
    ['a data: page', '<a href="data:text/html,<b>x</b>">链接</a>', '<a>链接</a>'],
    ['a data: picture of another type', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a frame', '<iframe src="https://evil.test"></iframe>正文', '正文'],
    ['a form and its input', '<form action="https://evil.test"><input name="pwd">正文</form>', '正文'],
    ['a style sheet', '<style>body{display:none}</style>正文', '正文'],
    ['an svg', '<svg onload="alert(1)"><circle r="5"></circle></svg>正文', '正文'],
    [
      'a fixed layer',
      '<div style="position:fixed;z-index:99999;background:red">盖住</div>',
      '<div style="background: red;">盖住</div>',
    ],
    [
      'a stacked layer',
      '<p style="color:red;z-index:9;POSITION: absolute">红</p>',
      '<p style="color: red;">红</p>',
    ],
    ['a position alone', '<span style="position: sticky">x</span>', '<span>x</span>'],
    [
      'a transform',
      '<p style="transform: translateY(-200px); color: red">红</p>',
      '<p style="color: red;">红</p>',
    ],
    ['a negative margin', '<p style="margin-top: -80px">x</p>', '<p>x</p>'],
    ['a negative margin in a shorthand', '<p style="margin: 0 -20px">x</p>', '<p>x</p>'],
    ['a negative margin by calc', '<p style="margin-top: calc(0px - 80px)">x</p>', '<p>x</p>'],
    ['a negative fraction', '<p style="margin-left: -.5em">x</p>', '<p>x</p>'],
    ['a remote background', '<p style="background: url(https://x.test/a.png)">x</p>', '<p>x</p>'],
    [
      'a remote background picture',
      '<p style="background-image: url(https://x.test/a.png); color: red">x</p>',
      '<p style="color: red;">x</p>',
    ],
    ['a remote border picture', '<p style="border-image: url(https://x.test/a.png) 30">x</p>', '<p>x</p>'],
    ['a remote font', '<p style="font-family: url(https://x.test/f.woff)">x</p>', '<p>x</p>'],
    ['a gradient', '<p style="background-image: linear-gradient(red, blue)">x</p>', '<p>x</p>'],
    ['an escaped call', '<p style="background-image: u\\72l(https://x.test/a.png)">x</p>', '<p>x</p>'],
    ['a text indent pulled out', '<p style="text-indent: -9999px">x</p>', '<p>x</p>'],
    ['an opacity', '<p style="opacity: 0; color: red">x</p>', '<p style="color: red;">x</p>'],
    ['a float', '<p style="float: left">x</p>', '<p>x</p>'],
    ['a phone number as a picture', '<img src="tel:400">', '<img>'],
    ['a bare path as a link', '<a href="upload/a.html">x</a>', '<a>x</a>'],
  ])('drops %s', (_name, html, out) => {
    // Similar rows are stopped by different checks, so keep them all. "-.5em" matches NEGATIVE,
    // but "calc(0px - 80px)" has a space after its minus and is refused only because calc is not
    // in KEPT_CALLS. The escaped call is refused for its backslash, before any call name is read.
    // A link that loses its href also gets no target or rel.
    expect(sanitizeHtml(html)).toBe(out)
  })

  // Values that are not text are not converted: 42 gives "" rather than "42". These rows end at
  // the early return and never reach DOMPurify.
  it.each([[null], [undefined], [42], [{}], ['']])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
