/*
 * Pins down the delivery rules of the event bus: synchronous, in registration order, and steady
 * while listeners remove themselves or others. Most tests record calls in a `seen` array and
 * compare the whole sequence. The bus is one map shared by the module, so the tests depend on the
 * reset between them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit, off, on, once, resetEvents } from './events'

afterEach(resetEvents)

describe('event bus', () => {
  it('delivers synchronously, in registration order, before emit returns', () => {
    const seen: string[] = []
    on('e', (p) => seen.push('1:' + p))
    on('e', (p) => seen.push('2:' + p))
    emit('e', 'x')
    seen.push('after')
    expect(seen).toEqual(['1:x', '2:x', 'after'])
  })

  it('off removes one handler only', () => {
    const seen: string[] = []
    const a = () => seen.push('a')
    on('e', a)
    on('e', () => seen.push('b'))
    off('e', a)
    emit('e')
    expect(seen).toEqual(['b'])
  })

  // The first emit walks a copy of the list, so splicing `first` out does not move `second` past
  // the loop.
  it('a listener that removes itself during an emit does not make the next one miss it', () => {
    const seen: string[] = []
    const first = () => {
      seen.push('first')
      off('e', first)
    }
    on('e', first)
    on('e', () => seen.push('second'))
    emit('e')
    emit('e')
    expect(seen).toEqual(['first', 'second', 'second'])
  })

  // The copy still holds `second`; it is skipped because emit looks in the live list before each
  // call.
  it('a listener removed by an earlier one in the same emit is not called', () => {
    const seen: string[] = []
    const second = () => seen.push('second')
    on('e', () => off('e', second))
    on('e', second)
    emit('e')
    expect(seen).toEqual([])
  })

  // The list holds a wrapper, not `h`, so off has to match it through what the wrapper stands for.
  it('off with the handler given to once removes it before it fires', () => {
    const seen: string[] = []
    const h = () => seen.push('once')
    once('e', h)
    off('e', h)
    emit('e')
    expect(seen).toEqual([])
  })

  it('once fires a single time', () => {
    let n = 0
    once('e', () => n++)
    emit('e')
    emit('e')
    expect(n).toBe(1)
  })
})
