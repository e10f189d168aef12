/*
 * Mounts a goods row inside a clickable parent and checks its count stepper, its read-only count
 * and the note that replaces the stepper when the price is not a usable amount. The `row` helper
 * returns the wrapper with two spies, one for clicks that bubble up to the parent and one for the
 * row's own count event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MallItem from './mall-item.vue'
import type { MallGood } from '@/common/mall-types'

function row(good: MallGood, editCount = true) {
  const tapped = vi.fn()
  const changed = vi.fn()
  const w = mount({
    render: () =>
      h('div', { onClick: tapped }, [h(MallItem, { item: good, editCount, onMallminteplus: changed })]),
  })
  return { w, tapped, changed }
}

describe('mall-item', () => {
  // Counts stay within 0 to 999. A tap at either bound leaves the count alone but still sends the
  // event once.
  it.each([
    ['minus at 0 stays 0', 0, '.mi-minus', 0],
    ['minus at 3 gives 2', 3, '.mi-minus', 2],
    ['plus at 998 gives 999', 998, '.mi-plus', 999],
    ['plus at 999 stays 999', 999, '.mi-plus', 999],
  ])('%s, sends the very record and keeps the tap from the row', async (_n, start, button, end) => {
    const good: MallGood = { id: 1, title: 'PP棉', price: '19.9', count: start }
    const { w, tapped, changed } = row(good)
    await w.find(button).trigger('click')
    expect(good.count).toBe(end)
    expect(changed).toHaveBeenCalledTimes(1)
    // `toBe` compares identity: the count is changed on the caller's own object, and a copy with
    // equal fields would fail here.
    expect(changed.mock.calls[0][0]).toBe(good)
    expect(tapped).not.toHaveBeenCalled()
  })

  it('without count editing shows "x" and the count, and a tap reaches the row', async () => {
    const { w, tapped } = row({ id: 1, title: 'RO膜', price: 199, count: 1 }, false)
    expect(w.find('.mi-stepper').exists()).toBe(false)
    expect(w.text()).toContain('¥199')
    expect(w.find('.mi-x').text()).toBe('x1')
    await w.find('.mall-item').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['priced by agreement', '面议', '价格面议，暂不支持在线购买'],
    ['another text', '待定', '价格有误，暂不可购买'],
    ['a negative number', -5, '价格有误，暂不可购买'],
  ])('a goods %s shows its price and a note instead of the stepper', (_n, price, note) => {
    // `editCount` keeps its default of true, so the price alone removes the stepper.
    const { w } = row({ id: 1, title: '定制', price, count: 0 })
    expect(w.find('.mi-price').text()).toBe(`¥${price}`)
    expect(w.find('.mi-stepper').exists()).toBe(false)
    expect(w.find('.mi-note').text()).toBe(note)
  })
})
