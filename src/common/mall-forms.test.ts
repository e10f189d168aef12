/*
 * Checks which toast each broken form field raises, and that a fully filled form raises none. The
 * address cases change one or two fields of a valid address at a time, so the toast can be traced
 * to the patched field. The invoice cases pass whole titles instead.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, invoiceProblem } from './mall-forms'

const address = {
  name: '张三',
  phone: '13800000005',
  address_province: '浙江省',
  address_city: '杭州市',
  address_area: '西湖区',
  address_detail: '文三路 1 号',
}

describe('the address form checks', () => {
  // Where two fields fail, the earlier check wins: an empty name hides an empty phone. The
  // wrong-character phones are all eleven characters long, as "1e100000000" is, so they pass the
  // length check and reach the digits-only one.
  it.each([
    [{}, null],
    [{ name: '' }, '请输入收货人名字'],
    [{ name: '', phone: '' }, '请输入收货人名字'],
    [{ name: undefined }, '请输入收货人名字'],
    [{ name: '  ' }, null],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000000' }, '请输入十一位手机号码'],
    [{ phone: '138000000051' }, '请输入十一位手机号码'],
    [{ phone: '1e100000000' }, '请输入这正确的手机号'],
    [{ phone: '12345.67890' }, '请输入这正确的手机号'],
    [{ phone: ' 1380000000' }, '请输入这正确的手机号'],
    [{ phone: '+8613800000' }, '请输入这正确的手机号'],
    [{ phone: '138-0000-00' }, '请输入这正确的手机号'],
    [{ phone: '１３８０００００００５' }, '请输入这正确的手机号'],
    [{ address_province: '' }, '请选择省市区'],
    [{ address_city: '', address_area: '' }, null],
    [{ address_detail: '' }, '请输入详细地址'],
  ])('%j gives %j', (patch, toast) => {
    expect(addressProblem({ ...address, ...patch })).toBe(toast)
  })
})

describe('the invoice-title form checks', () => {
  // Only the heading and the tax number decide; the last case passes with "x" as its phone.
  it.each([
    [{ header_name: '个人', tax_id: '1' }, null],
    [{ header_name: '', tax_id: '' }, '请输入发票抬头'],
    [{ header_name: '某公司', tax_id: '' }, '请输入纳税人识别号'],
    [{ header_name: '某公司', tax_id: '9133', header_type: 2, phone: 'x' }, null],
  ])('%j gives %j', (title, toast) => {
    expect(invoiceProblem(title)).toBe(toast)
  })
})
