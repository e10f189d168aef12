/*
 * Pins the update button's caption at zero, at fractions cut to whole percents, and at completion.
 */
import { describe, expect, it } from 'vitest'
import { updateButtonText } from './update-alert'

describe('new-version main button', () => {
  it.each([
    [0, '立刻更新'],
    [0.257, '下载中（25%)'],
    [0.29, '下载中（29%)'],
    [1, '下载中（100%)'],
  ])('progress %s reads %s', (p, text) => {
    expect(updateButtonText(p)).toBe(text)
  })
})
