/*
 * Mounts the drop-down with two options and follows a value in both directions: set from outside
 * through the exposed focusValue, and picked by the user through the inner van-picker. The box
 * text and the change event are checked separately, because setting a value must update the text
 * without reporting a change.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import pullDownSelect from './pullDownSelect.vue'

const datas = [
  { value: 1, text: '在线' },
  { value: 0, text: '离线' },
]

describe('pullDownSelect', () => {
  it('focusValue shows the option without a change; a confirmed pick emits its value', async () => {
    const w = mount(pullDownSelect, { props: { datas }, attachTo: document.body })
    expect(w.find('.pds-text').text()).toBe('请选择')
    ;(w.vm as unknown as { focusValue(v: number): void }).focusValue(1)
    await flushPromises()
    expect(w.find('.pds-text').text()).toBe('在线')
    expect(w.emitted('change')).toBeUndefined()
    await w.find('.pds').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    // Emitting the picker's own event replaces scrolling its columns. The value 0 is falsy, so a
    // truthiness check on the pick would lose 离线.
    picker.vm.$emit('confirm', { selectedValues: [0] })
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ value: 0 }]])
    expect(w.find('.pds-text').text()).toBe('离线')
    w.unmount()
  })

  it('focusValue of an unknown value leaves the box as it was', async () => {
    const w = mount(pullDownSelect, { props: { datas } })
    ;(w.vm as unknown as { focusValue(v: number): void }).focusValue(7)
    await flushPromises()
    // 7 matches neither option, so the placeholder stays.
    expect(w.find('.pds-text').text()).toBe('请选择')
  })

  it('an empty list says so in the open picker, and its confirm emits nothing', async () => {
    // Attached to the body because the empty notice is looked up in the document, not in the
    // wrapper.
    const w = mount(pullDownSelect, { props: { datas: [] }, attachTo: document.body })
    await w.find('.pds').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.pds-empty')?.textContent).toBe('暂无可选项')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [] })
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })
})
