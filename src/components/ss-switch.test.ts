/*
 * Tests the switch in two layers: first the pure rules for on and off, the next value, scale and
 * track size, then the mounted widget that applies them. The widget keeps no state of its own: a
 * tap reports the wanted value, and the look follows the value prop. The toast mock is shared by
 * the widget cases, so its calls are cleared before they are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { cutTo2, flagSet, isSwitchOn, measureTrack, nextSwitchValue, scaleOf } from './ss-switch'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const SsSwitch = (await import('./ss-switch.vue')).default

describe('ss-switch rules', () => {
  // The number 1 and the text 'true' match true, but the text '1' does not. Arrays are on when
  // they contain onVal with the same type, so [1] does not hold '1'.
  it.each([
    [1, true, true],
    [0, true, false],
    ['1', true, false],
    ['true', true, true],
    [true, true, true],
    [false, true, false],
    [2, 2, true],
    ['ON', 'ON', true],
    [['a', 'b'], 'a', true],
    [['b'], 'a', false],
    [[1], '1', false],
  ])('value %j with onVal %j is on: %s', (value, onVal, on) => {
    expect(isSwitchOn(value, onVal)).toBe(on)
  })

  // Removing takes out one match, so ['a', 'b', 'a'] becomes ['b', 'a']. Adding also folds
  // duplicates: ['b', 'b'] becomes ['b', 'a']. A single value swaps between onVal and the offVal
  // 0.
  it.each([
    [['a', 'b'], 'a', ['b']],
    [['b'], 'a', ['b', 'a']],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['b', 'b'], 'a', ['b', 'a']],
    [1, 1, 0],
    [0, 1, 1],
  ])('tap on %j (onVal %j) asks for %j', (value, onVal, next) => {
    expect(nextSwitchValue(value, onVal, 0)).toEqual(next)
  })

  // Digits are cut, not rounded: 56.256 gives 56.25. 1.15 guards against floating point, where
  // 1.15 * 100 falls just below 115 and plain flooring would give 1.14.
  it.each([
    [56.256, '56.25'],
    [56.5, '56.5'],
    [96, '96.00'],
    [0, '0.00'],
    [1.15, '1.15'],
  ])('cutTo2(%s) is %s', (n, text) => {
    expect(cutTo2(n)).toBe(text)
  })

  // Scale is capped at 1 and cut to two decimals; numeric text is accepted.
  it.each([
    [1.5, 1],
    [0.755, 0.75],
    ['0.5', 0.5],
    [undefined, 1],
  ])('scale %j acts as %s', (scale, size) => {
    expect(scaleOf(scale)).toBe(size)
  })

  it('empty labels give the least track: 30 + 30 + 16 + 20 rpx', () => {
    const rpx = 0.5 // a 375 px window
    const { width, translateX } = measureTrack(30 * rpx, 30 * rpx, 46 * rpx, 20 * rpx, 4 * rpx)
    expect(width).toBe(96 * rpx)
    // The knob travels the track less its own width and the 4 rpx inset: 46 rpx, or 23 px here.
    expect(translateX).toBe((96 - 46 - 4) * rpx)
  })

  it('labels of different widths add the gap twice', () => {
    expect(measureTrack(40, 20, 23, 10, 2).width).toBe(40 + 20 + 17 + 20)
  })

  // Empty text counts as set, as with a bare disabled attribute in a template.
  it.each([
    [false, false],
    ['false', false],
    [true, true],
    ['', true],
  ])('disabled %j counts as set: %s', (v, set) => {
    expect(flagSet(v)).toBe(set)
  })
})

describe('ss-switch widget', () => {
  it('reports input then change with title and valueName, and keeps its look until given the value', async () => {
    const w = mount(SsSwitch, {
      props: { value: 0, onVal: 1, offVal: 0, title: '进水阀', valueName: 'valve' },
    })
    await w.trigger('click')
    await w.trigger('click')
    // Both taps ask for 1 because the value prop is still 0 in between.
    expect(w.emitted('input')).toEqual([[1], [1]])
    expect(w.emitted('change')).toEqual([
      [1, '进水阀', 'valve'],
      [1, '进水阀', 'valve'],
    ])
    expect(w.find('[role=switch]').attributes('aria-checked')).toBe('false')
    await w.setProps({ value: 1 })
    expect(w.find('[role=switch]').attributes('aria-checked')).toBe('true')
  })

  it.each([
    [{ disabled: true, disabledText: '' }, 0],
    [{ disabled: 'yes', disabledText: '已锁定' }, 1],
    [{ loading: true, mask: false }, 0],
  ])('refuses taps with %j (toasts: %s)', async (props, toastCount) => {
    ui.showToast.mockClear()
    const w = mount(SsSwitch, { props: { value: false, ...props } })
    await w.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(ui.showToast).toHaveBeenCalledTimes(toastCount)
  })

  it('accepts taps when disabled is the text "false"', async () => {
    const w = mount(SsSwitch, { props: { value: false, disabled: 'false' } })
    await w.trigger('click')
    expect(w.emitted('change')?.[0][0]).toBe(true)
  })

  // A 375 px window: empty labels are laid out 15 px wide, the knob 23 px; the browser reports
  // them scaled. The track is laid out inside the scaling, so it is 96 rpx whatever the scale.
  it.each([1, 0.5])('measures the least track of 48 px at scale %s', async (scale) => {
    // Only the timeout functions are faked, so Vue's promise-based nextTick still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    window.dispatchEvent(new Event('resize'))
    const laidOut = (el: Element) =>
      el.classList.contains('ss-knob') ? 23 : el.classList.contains('ss-label') ? 15 : 0
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // At scale 0.5 a label reports 7.5 px and the knob 11.5 px; the widget must undo the scale
      // to reach 15 and 23.
      return { width: laidOut(this) * scale } as DOMRect
    })
    const w = mount(SsSwitch, { props: { value: true, scale } })
    vi.advanceTimersByTime(10)
    await w.vm.$nextTick()
    // 15 + 15 + 8 + 10 px make 48 at both scales.
    expect(w.find('[role=switch]').attributes('style')).toContain('width: 48px')
    expect(w.find('.ss-knob').attributes('style')).toContain('translateX(23px)')
    // The spy sits on the shared prototype, so leaving it in place would distort later
    // measurements.
    rect.mockRestore()
    width.mockRestore()
    vi.useRealTimers()
  })

  it('shows the spinner without a mask when mask is false', () => {
    const w = mount(SsSwitch, { props: { loading: true, mask: false } })
    expect(w.find('.ss-spinner').exists()).toBe(true)
    expect(w.find('.ss-mask').exists()).toBe(false)
  })
})
