/*
 * Covers the date range picker from the calendar's confirm event to the query bounds a list page
 * sends. The first case emits the confirm directly, while the second clicks through the real
 * calendar to show how far it reaches. The last one feeds lists of the emitted shape to rangeOf,
 * which needs exactly two dates.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import rangeBETimeSelect from './rangeBETimeSelect.vue'
import { rangeOf } from './range-dates'

describe('rangeBETimeSelect', () => {
  it('a confirmed range emits its two date texts; clearing emits an empty list', async () => {
    const w = mount(rangeBETimeSelect, { attachTo: document.body })
    // Months count from 0, so 11 is December, and days 1 and 9 show the zero padding.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [
      new Date(2026, 11, 1),
      new Date(2026, 11, 9),
    ])
    await flushPromises()
    expect(w.findAll('.rbs-date').map((d) => d.text())).toEqual(['2026-12-01', '2026-12-09'])
    await w.find('.rbs-clear').trigger('click')
    expect(w.emitted('change')).toEqual([[{ datas: ['2026-12-01', '2026-12-09'] }], [{ datas: [] }]])
    expect(w.find('.rbs-clear').exists()).toBe(false)
    w.unmount()
  })

  it('reaches a range ten years back, and one in the future', async () => {
    const w = mount(rangeBETimeSelect, { attachTo: document.body })
    await w.find('.rbs-box').trigger('click')
    await flushPromises()
    const header = () => document.querySelector('.van-calendar__header-subtitle-text')!.textContent
    const actions = () => document.querySelectorAll<HTMLElement>('.van-calendar__header-action')
    const year = new Date().getFullYear()
    // Each click on the first header action goes back one year; the flush lets the header redraw
    // before the next click.
    for (let i = 0; i < 10; i++) {
      actions()[0].click()
      await flushPromises()
    }
    expect(header()).toContain(String(year - 10))
    // Matches the whole text, so "1" does not find 10 or 21; the first match in document order
    // wins.
    const day = (n: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent === n)!
    expect(document.querySelector('.van-calendar__day--disabled')).toBeNull()
    day('1').click()
    await flushPromises()
    day('2').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await flushPromises()
    // The latest change event is read, and its first argument holds the dates.
    const [datas] = w.emitted('change')!.at(-1) as [{ datas: string[] }]
    expect(datas.datas.map((d) => d.slice(0, 4))).toEqual([String(year - 10), String(year - 10)])
    // The end of the year after next is not refused either.
    for (let i = 0; i < 12; i++) {
      actions()[3].click()
      await flushPromises()
    }
    expect(header()).toContain(String(year + 2))
    expect(document.querySelector('.van-calendar__day--disabled')).toBeNull()
    w.unmount()
  })

  // One date alone sets neither bound, so a half-open range is not sent.
  it.each([
    { datas: ['2026-12-01', '2026-12-09'], range: { time_start: '2026-12-01', time_end: '2026-12-09' } },
    { datas: ['2026-12-01'], range: {} },
    { datas: [], range: {} },
    { datas: undefined, range: {} },
  ])('the list $datas sets $range', ({ datas, range }) => expect(rangeOf(datas)).toEqual(range))
})
