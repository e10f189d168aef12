// Length limits of input fields, counted in characters as a person sees them: an emoji, a flag
// or a letter with its accent is one, however many code units it takes (which is what the
// browser's maxlength counts, cutting such a character in half).

const segmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null

/** The characters of a text as seen; without the platform's segmenter, its code points. */
export function visibleCharacters(text: string): string[] {
  if (!segmenter) return Array.from(text)
  return Array.from(segmenter.segment(text), (s) => s.segment)
}

/**
 * What an edit from `before` to `after` leaves within `max` characters, as maxlength does it: of
 * what was typed or pasted, only what fits goes in; the text around it stays. `caret` is where
 * the insertion now ends (in code units). A text over the limit already is cut at its end.
 */
export function fitEdit(before: string, after: string, max: number): { text: string; caret: number } {
  const a = visibleCharacters(after)
  if (a.length <= max) return { text: after, caret: -1 }
  const b = visibleCharacters(before)
  let head = 0
  while (head < a.length && head < b.length && a[head] === b[head]) head++
  let tail = 0
  while (
    tail < a.length - head &&
    tail < b.length - head &&
    a[a.length - 1 - tail] === b[b.length - 1 - tail]
  )
    tail++
  const typed = a.slice(head, a.length - tail)
  const room = Math.max(0, max - (a.length - typed.length))
  const kept = [...a.slice(0, head), ...typed.slice(0, room)]
  const rest = a.slice(a.length - tail)
  const all = [...kept, ...rest].slice(0, max)
  return { text: all.join(''), caret: Math.min(kept.join('').length, all.join('').length) }
}

/**
 * Keeps an input's text within `max` characters as seen, from the text it held before (`before`),
 * and gives the text kept. While an input method composes (pinyin, say) the text is left alone:
 * the letters typed are no characters yet; the limit applies once the composition ends.
 */
export function limitInput(e: Event, max: number, before: string): string {
  const el = e.target as HTMLInputElement | HTMLTextAreaElement
  if ((e as InputEvent).isComposing) return el.value
  const { text, caret } = fitEdit(before, el.value, max)
  if (text !== el.value) {
    el.value = text
    el.setSelectionRange?.(caret, caret)
  }
  return text
}
