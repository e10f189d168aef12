/*
 * Exercises the app-wide command queue with the clock held still, since its keys come from
 * Date.now. The first group runs with no page open, so items have no owner and a clear empties
 * everything; it covers key order, refused items and putting items back. The second group opens
 * two pages, the top one last, and checks that adds and clears touch only the right page's items.
 * The queue, the open pages and the last key are module state shared by the tests, so the hooks
 * have to clean up between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { postValue } from './commands'
import {
  addPostBleItemFirst,
  addPostBleItemList,
  addPostBleList,
  clearPostBleList,
  delPostBleList,
  getPostBleList,
  postBleItemsOf,
  postBleList,
  resetPostBleList,
} from './queue'
import { enterOwner, leaveOwner } from './owners'
import type { BleCommandItem } from './types'

/**
 * Reads the Map in its insertion order, which is the order of sending; keys are not sorted, and
 * after an item is put first the two orders differ.
 */
const names = () => [...getPostBleList().values()].map((item) => item.name)
// Keys never go back, across tests too, so every test starts an hour later than the last.
let T0 = new Date('2024-05-01T08:30:05+08:00').getTime()

// What every page runner does: take the first key, send it, delete it.
function takeFirst(): BleCommandItem | undefined {
  // Destructuring takes just the first key of the iterator, and gives undefined when the queue is
  // empty.
  const [key] = getPostBleList().keys()
  if (key === undefined) return undefined
  const item = getPostBleList().get(key)
  delPostBleList(key)
  return item
}

beforeEach(() => {
  // Only Date is faked: the time stands still until a test sets it, so adds in a row fall in the
  // same millisecond.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Clearing the queue does not reset the last key used. Starting again at the same T0 would give
  // the first item lastKey + 1, and the tests that expect exactly T0 would fail.
  T0 += 3_600_000
  vi.setSystemTime(T0)
  // Names no owner, so it empties the whole queue only because no page is open here; the second
  // group's afterEach keeps that true.
  clearPostBleList()
})
afterEach(() => vi.useRealTimers())

describe('postBleList', () => {
  it('keeps two commands queued in the same millisecond, in order', () => {
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    addPostBleList('强冲', 1, 1)
    expect(names()).toEqual(['获取设备参数', '净水记录', '强冲'])
    const keys = [...getPostBleList().keys()]
    // The first key is the clock itself; the next two find it no further on and become T0 + 1 and
    // T0 + 2.
    expect(keys[0]).toBe(T0)
    expect(new Set(keys).size).toBe(3)
  })

  it('keeps keys increasing when the clock goes back', () => {
    addPostBleList('获取设备参数', 0)
    // The clock now reads a minute less than the last key, so the second item gets T0 + 1 and not
    // T0 - 60000.
    vi.setSystemTime(T0 - 60_000)
    addPostBleList('净水记录', 2)
    const [first, second] = getPostBleList().keys()
    expect(second).toBeGreaterThan(first)
    expect(takeFirst()?.name).toBe('获取设备参数')
  })

  it('uses the wall clock as the key when it has moved on', () => {
    addPostBleList('获取设备参数', 0)
    vi.setSystemTime(T0 + 25)
    addPostBleList('净水记录', 2)
    expect([...getPostBleList().keys()]).toEqual([T0, T0 + 25])
  })

  it('queues nothing for a command it cannot build, and does not throw', () => {
    expect(addPostBleList('副界面常亮', 1, 1)).toBe(false)
    expect(addPostBleList('待机时间', 1, 70000)).toBe(false)
    expect(addPostBleList('滤芯更新', 1, undefined)).toBe(false)
    expect(addPostBleList('获取设备参数', 0)).toBe(true)
    // A refused command leaves no trace: only the one that returned true is in the queue.
    expect(names()).toEqual(['获取设备参数'])
  })

  it('moves an unanswered item to the end when it is put back and its old key deleted', () => {
    addPostBleList('校准时间', 1, '000107E8000500010008001E0005')
    addPostBleList('获取设备参数', 0)
    const [firstKey] = getPostBleList().keys()
    const first = getPostBleList().get(firstKey)!
    vi.setSystemTime(T0 + 3000)
    // The item is in the queue twice until the old key is deleted. The new key, T0 + 3000, differs
    // from the old one, so the delete cannot hit the copy just added.
    addPostBleItemList(first)
    delPostBleList(firstKey)
    expect(names()).toEqual(['获取设备参数', '校准时间'])
    // The very same object comes back, not one built anew.
    expect([...getPostBleList().values()][1]).toBe(first)
  })

  it('keeps an item that is put back in the same millisecond as the next add', () => {
    const item = postValue('强冲', 1, 1)!
    addPostBleItemList(item)
    addPostBleList('获取设备参数', 0)
    expect(names()).toEqual(['强冲', '获取设备参数'])
  })

  it('ignores something that is not a built item', () => {
    expect(addPostBleItemList(undefined as unknown as BleCommandItem)).toBe(false)
    // A name alone is not enough: postValue, crc and logValue must be strings too.
    expect(addPostBleItemList({ name: '强冲' } as BleCommandItem)).toBe(false)
    expect(getPostBleList().size).toBe(0)
  })

  it('gives the live queue, empty at first, so a runner sends nothing', () => {
    expect(getPostBleList().size).toBe(0)
    expect(takeFirst()).toBeUndefined()
    addPostBleList('获取设备参数', 0)
    expect(getPostBleList()).toBe(postBleList)
  })

  it('changes nothing when deleting a key that is not there', () => {
    addPostBleList('获取设备参数', 0)
    delPostBleList(12345)
    expect(names()).toEqual(['获取设备参数'])
  })

  it('is empty after clearing, whatever was queued', () => {
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    clearPostBleList()
    expect(getPostBleList().size).toBe(0)
    addPostBleList('强冲', 1, 1)
    expect(names()).toEqual(['强冲'])
  })

  it('drains the start road in the order it was queued', () => {
    addPostBleList('校准时间', 1, '000107E8000500010008001E0005')
    vi.setSystemTime(T0 + 5000)
    addPostBleList('获取设备参数', 0)
    vi.setSystemTime(T0 + 5100)
    addPostBleList('净水记录', 2)
    const sent: string[] = []
    // takeFirst gives undefined once the queue is empty, which ends the loop; each text is the
    // frame followed by its CRC digits.
    for (let item = takeFirst(); item; item = takeFirst()) sent.push(item.postValue + item.crc)
    expect(sent).toEqual([
      '011000D100070E000107E8000500010008001E000588D7',
      '013300000045C43D',
      '014500000014CC0A',
    ])
  })
})

describe('postBleList owners', () => {
  // Empty objects will do as owners, since both fields of QueueOwner are optional and owners are
  // compared by identity.
  const below = {}
  const top = {}
  beforeEach(() => {
    resetPostBleList()
    // The order matters: the page entered last is the one on top, which a call without an owner
    // falls to.
    enterOwner(below)
    enterOwner(top)
  })
  afterEach(() => resetPostBleList())
  const namesOf = (owner: object) => postBleItemsOf(owner).map(([, item]) => item.name)

  it('gives an add without an owner to the page on top', () => {
    addPostBleList('获取设备参数', 0)
    // The value has to be passed as undefined to reach the owner, the fourth argument.
    addPostBleList('净水记录', 2, undefined, below)
    expect([namesOf(top), namesOf(below)]).toEqual([['获取设备参数'], ['净水记录']])
  })

  it.each([
    ['an owner named', () => clearPostBleList(top)],
    ['no owner named (the page on top)', () => clearPostBleList()],
  ])("clears with %s only that page's items", (_, clear) => {
    addPostBleList('获取设备参数', 0, undefined, below)
    addPostBleList('净水记录', 2, undefined, top)
    clear()
    expect(names()).toEqual(['获取设备参数'])
  })

  it('keeps each item with its owner when one is put first', () => {
    addPostBleList('获取设备参数', 0, undefined, below)
    // The item put first gets the newer key, T0 + 1, yet stands before T0, because the Map is
    // filled again behind it with the old keys and owners.
    addPostBleItemFirst(postValue('强冲', 1, 1)!, top)
    expect(names()).toEqual(['强冲', '获取设备参数'])
    expect([namesOf(top), namesOf(below)]).toEqual([['强冲'], ['获取设备参数']])
  })

  it('queues nothing for a page that is gone', () => {
    // The lower page is still open, but an add that names the closed one is refused, not passed
    // down to it.
    leaveOwner(top)
    expect(addPostBleList('获取设备参数', 0, undefined, top)).toBe(false)
    expect(addPostBleItemList(postValue('强冲', 1, 1)!, top)).toBe(false)
    expect(getPostBleList().size).toBe(0)
  })
})
