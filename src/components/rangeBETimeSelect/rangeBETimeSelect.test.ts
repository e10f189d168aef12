import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import rangeBETimeSelect from './rangeBETimeSelect.vue'
import { rangeOf } from './range-dates'

describe('rangeBETimeSelect', () => {
  it('a confirmed range emits its two date texts; clearing emits an empty list', async () => {
    const w = mount(rangeBETimeSelect, { attachTo: document.body })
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

  it.each([
    { datas: ['2026-12-01', '2026-12-09'], range: { time_start: '2026-12-01', time_end: '2026-12-09' } },
    { datas: ['2026-12-01'], range: {} },
    { datas: [], range: {} },
    { datas: undefined, range: {} },
  ])('the list $datas sets $range', ({ datas, range }) => expect(rangeOf(datas)).toEqual(range))
})
