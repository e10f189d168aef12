/*
 * Checks how the base address of hosted texts is chosen: the back-end host's page when nothing is
 * set, otherwise the setting resolved against the page's address, which leaves an absolute one
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, h5Base, hostedBase } from './app'

describe('hosted texts base', () => {
  it('is the back-end host page outside demo builds', () => {
    expect(h5Base).toBe(`https://${appConfig.apiHost}/h5.php/page/index?key=`)
  })

  it.each([
    ['', `https://${appConfig.apiHost}/h5.php/page/index?key=`],
    ['./demo-hosted/index.html?key=', new URL('./demo-hosted/index.html?key=', location.href).href],
    ['https://help.example.com/p?key=', 'https://help.example.com/p?key='],
  ])('the setting %j gives %s', (setting, base) => {
    expect(hostedBase(setting)).toBe(base)
  })
})
