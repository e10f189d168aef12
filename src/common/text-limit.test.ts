/*
 * Checks the field limit at three levels: splitting a text into characters, cutting an edit to a
 * limit, and applying that cut to an input element on its event. The limit is 6 throughout, and
 * the samples mix characters of one and of several code units. The joined family and the accented
 * letter need Intl.Segmenter, since the code point fallback would count them as 5 and 2.
 */
import { describe, expect, it } from 'vitest'
import { fitEdit, limitInput, visibleCharacters } from './text-limit'

const FAMILY = '👨‍👩‍👧' // one character of five code points joined
const FLAG = '🇨🇳'
const ACCENTED = 'e\u0301' // é as a letter and its accent

describe('characters as a person counts them', () => {
  it.each([
    ['Chinese', '张三李', 3],
    ['an emoji', '王😀', 2],
    ['a joined family', `小${FAMILY}`, 2],
    ['a flag', `${FLAG}中`, 2],
    ['a letter with its accent', `Ren${ACCENTED}`, 4],
  ])('%s', (_n, text, count) => {
    expect(visibleCharacters(text)).toHaveLength(count)
  })
})

describe('fitEdit: what an edit leaves within 6 characters', () => {
  it.each([
    ['a name of 6 with an emoji last', '张三李四王', '张三李四王😀', '张三李四王😀'],
    [
      'an emoji typed after 6: refused whole, never half of it',
      '张三李四王五',
      '张三李四王五😀',
      '张三李四王五',
    ],
    ['a family as the 6th character, whole', '张三李四王', `张三李四王${FAMILY}`, `张三李四王${FAMILY}`],
    ['a long paste into an empty field: its first 6', '', `赵钱孙李${FLAG}周吴郑`, `赵钱孙李${FLAG}周`],
    ['a paste in the middle: what fits of it, the rest stays', '张三李四', '张X😀YZ三李四', '张X😀三李四'],
    [
      'a character typed at the start of a full field: refused',
      '张三李四王五',
      '赵张三李四王五',
      '张三李四王五',
    ],
    [
      'a stored name over the limit, edited: cut at its end',
      '一二三四五六七',
      '一二三四五六七八',
      '一二三四五六',
    ],
  ])('%s', (_n, before, after, kept) => {
    // In the middle paste, 1 character matches at the head and 3 at the tail, so 4 of the 8 were
    // inserted; room is 6 - 4 = 2, and only "X😀" goes in.
    expect(fitEdit(before, after, 6).text).toBe(kept)
  })

  it('tells where the kept insertion ends, for the caret', () => {
    // The caret is in code units, as setSelectionRange expects: 4 here, though only 3 characters
    // precede it.
    expect(fitEdit('张三李四', '张X😀YZ三李四', 6).caret).toBe('张X😀'.length)
  })
})

describe('limitInput', () => {
  function typed(value: string, composing: boolean) {
    const input = document.createElement('input')
    input.value = value
    const e = new InputEvent('input', { isComposing: composing })
    // The event is never dispatched, so its target would be null; an own property supplies the
    // input limitInput reads.
    Object.defineProperty(e, 'target', { value: input })
    return { input, e }
  }

  it('keeps the field within the limit and gives the text kept', () => {
    const { input, e } = typed('张三李四王五😀', false)
    expect(limitInput(e, 6, '张三李四王五')).toBe('张三李四王五')
    expect(input.value).toBe('张三李四王五')
  })

  it('leaves a text alone while an input method composes it', () => {
    const { input, e } = typed('张三李四王五zhao', true)
    expect(limitInput(e, 6, '张三李四王五')).toBe('张三李四王五zhao')
    expect(input.value).toBe('张三李四王五zhao')
  })
})
