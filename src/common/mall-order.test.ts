/*
 * Covers the way of an order from draft to payment: the checks that stop it, the parameters built
 * from it, and the id read from the replies. The check and request cases patch one shared valid
 * draft, so each names only what differs. The id cases feed raw reply data, since replies are
 * typed as unknown and may hold anything.
 */
import { describe, expect, it } from 'vitest'
import { orderIdOf, orderProblem, orderRequest, payOrderId, type OrderDraft } from './mall-order'

const ADDRESS = { id: 7, name: '王店长' }
/**
 * With no patch this draft passes `orderProblem`: goods counted, a line above 0, an address, and
 * the invoice switch off. The patch is spread last so that it overrides these values.
 */
const draft = (patch: Partial<OrderDraft> = {}): OrderDraft => ({
  allCount: 2,
  address: ADDRESS,
  invoiceSelet: false,
  invoice: null,
  telSave: 1,
  ids: '[{"id":1,"count":2}]',
  ...patch,
})

describe('the order checks', () => {
  // The goods check needs both a count above 0 and a line above 0 in `ids`, so either one failing
  // gives the same toast. NaN is caught because `NaN > 0` is false, and the empty text because
  // `JSON.parse` throws on it. Cases with two faults pin the order: goods, address, invoice.
  it.each([
    ['no goods counted', { allCount: 0 }, '请选择商品'],
    ['a count that is not a number', { allCount: Number.NaN }, '请选择商品'],
    ['goods counted but no lines', { ids: '[]' }, '请选择商品'],
    ['lines all at 0', { ids: '[{"id":1,"count":0}]' }, '请选择商品'],
    ['ids that are not JSON', { ids: '' }, '请选择商品'],
    ['no goods and no address: goods first', { allCount: 0, address: null }, '请选择商品'],
    ['no address', { address: null }, '请选择选择收货地址'],
    ['no address and no invoice: address first', { address: null, invoiceSelet: true }, '请选择选择收货地址'],
    ['the invoice switch on without a title', { invoiceSelet: true }, '请选择发票信息'],
    ['the switch off without a title', { invoiceSelet: false }, null],
    ['the switch on with a title', { invoiceSelet: true, invoice: { id: 2 } }, null],
  ] as const)('%s: %s', (_n, patch, problem) => {
    expect(orderProblem(draft(patch as Partial<OrderDraft>))).toBe(problem)
  })
})

describe('the order request', () => {
  // The switch alone decides whether a chosen title counts, and a title without a usable id leaves
  // the parameter out.
  it.each([
    ['the switch off, a title chosen', { invoiceSelet: false, invoice: { id: 2 } }, undefined],
    ['the switch on, a title', { invoiceSelet: true, invoice: { id: 2 } }, 2],
    ['the switch on, a text id', { invoiceSelet: true, invoice: { id: 'x2' } }, 'x2'],
    ['the switch on, an empty id', { invoiceSelet: true, invoice: { id: '' } }, undefined],
    ['the switch on, a null id', { invoiceSelet: true, invoice: { id: null as never } }, undefined],
    ['the switch on, no id', { invoiceSelet: true, invoice: {} }, undefined],
  ] as const)('%s: invoice_id %s', (_n, patch, invoiceId) => {
    const params = orderRequest(draft(patch as Partial<OrderDraft>))
    // `toEqual` ignores keys whose value is undefined, so the comparison below would accept
    // `invoice_id: undefined`. Comparing the key list makes sure the key is really absent.
    expect(Object.keys(params)).toEqual([
      'address_id',
      'mobile_protect',
      'ids',
      ...(invoiceId === undefined ? [] : ['invoice_id']),
    ])
    expect(params).toEqual({
      address_id: 7,
      mobile_protect: 1,
      ids: '[{"id":1,"count":2}]',
      ...(invoiceId === undefined ? {} : { invoice_id: invoiceId }),
    })
  })

  it('sends 0 when the number is not to be hidden', () => {
    expect(orderRequest(draft({ telSave: 0 })).mobile_protect).toBe(0)
  })
})

describe('order ids in replies', () => {
  // A usable id comes back unchanged, with its type kept: 42 stays a number and "A42" a text.
  // Blank texts, NaN and records give null.
  it.each([
    [42, 42],
    ['A42', 'A42'],
    ['', null],
    ['  ', null],
    [null, null],
    [Number.NaN, null],
    [{ id: 42 }, null],
  ])('create reply data %j gives %j', (data, id) => expect(orderIdOf(data)).toBe(id))

  // The second argument, 42, is the id from the create reply and stands in whenever the pay reply
  // has no usable `order_id`. A bare 77 is not taken as an id here, though `orderIdOf` would
  // accept it.
  it.each([
    ['its own order_id', { order_id: 77 }, 77],
    ['a text order_id', { order_id: 'B77' }, 'B77'],
    ['an empty order_id: the created one', { order_id: '' }, 42],
    ['no order_id: the created one', { pay_url: 'x' }, 42],
    ['no record: the created one', null, 42],
    ['a bare number: the created one', 77, 42],
  ])('pay reply with %s', (_n, data, id) => expect(payOrderId(data, 42)).toBe(id))
})
