/*
 * Mounts the confirm dialog with agreeShow set by the test, then reads its buttons, its `success`
 * events and its slot. The parent owns visibility: taps only emit an answer, and the dialog leaves
 * the DOM when the prop turns false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AlertConfirm from './alert-confirm.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.alert-buttons button').map((b) => b.text())

describe('alertConfirm', () => {
  it.each([
    ['only agreeShow: "取消" and "确认"', {}, ['取消', '确认']],
    ['own labels', { cancelTip: '取消', confirmTip: '设置' }, ['取消', '设置']],
    ['no cancel button', { showCancel: false }, ['确认']],
  ])('%s', (_n, props, want) => {
    const w = mount(AlertConfirm, { props: { agreeShow: true, ...props } })
    expect(labels(w)).toEqual(want)
  })

  it('answers every tap and never hides itself; a tap outside the box does nothing', async () => {
    const w = mount(AlertConfirm, { props: { agreeShow: true }, slots: { default: '是否解绑该设备？' } })
    await w.find('.alert-confirm').trigger('click')
    await w.find('.alert-confirm').trigger('click')
    await w.find('.alert-cancel').trigger('click')
    await w.find('.alert-mask').trigger('click')
    // The second confirm tap still emits, as nothing changed agreeShow in between. The mask tap
    // adds no fourth entry.
    expect(w.emitted('success')).toEqual([[true], [true], [false]])
    expect(w.find('.alert-mask').text()).toContain('是否解绑该设备？')
  })

  it('is absent, slot and all, while agreeShow is false, and builds its input anew when shown again', async () => {
    const w = mount(AlertConfirm, {
      props: { agreeShow: true },
      slots: { default: '<input class="code" />' },
    })
    await w.find('input.code').setValue('typed')
    await w.setProps({ agreeShow: false })
    expect(w.find('.alert-mask').exists()).toBe(false)
    expect(w.find('input.code').exists()).toBe(false)
    await w.setProps({ agreeShow: true })
    // An empty value shows a new input element; one merely hidden by styling would still hold
    // "typed".
    expect((w.find('input.code').element as HTMLInputElement).value).toBe('')
  })
})
