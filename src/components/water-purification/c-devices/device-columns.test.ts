import { describe, expect, it } from 'vitest'
import { columnsOfType, rowCopyText, rowTarget, sortCodeOf, type SortOrder } from './device-columns'

describe('sort codes', () => {
  it.each<[string, SortOrder, number | '']>([
    ['设备ID', 'ascending', 2],
    ['设备ID', 'descending', 1],
    ['品牌代码', 'ascending', 4],
    ['品牌代码', 'descending', 3],
    ['报警', 'ascending', 6],
    ['报警', 'descending', 5],
    ['设备ID', null, ''],
    ['故障代码', 'ascending', ''],
    ['故障类型', 'descending', ''],
    ['锁机类型', 'ascending', ''],
  ])('%s %s gives %j', (head, order, code) => {
    expect(sortCodeOf(head, order)).toBe(code)
  })
})

describe('column sets by status type', () => {
  it.each([
    ['1', ['number', 'company_code', 'company_department_code', 'company_department_address']],
    ['3', ['number', 'company_code', 'company_department_code', 'company_department_address']],
    [
      '4',
      [
        'number',
        'status_error_code',
        'status_error_title',
        'company_code',
        'company_department_code',
        'company_department_address',
      ],
    ],
    [
      '5',
      [
        'number',
        'status_lock_title',
        'company_code',
        'company_department_code',
        'company_department_address',
      ],
    ],
    ['9', ['number', 'company_code', 'company_department_code', 'company_department_address']],
  ])('type %s shows %j', (type, fields) => {
    const set = columnsOfType(type)
    expect(set.fields).toEqual(fields)
    expect(set.heads).toHaveLength(fields.length)
  })
})

describe('row targets by table kind', () => {
  const row = { number: 'JSJ 1&x=2', sn: 'F-9' }
  it.each([
    [5, '/pages/jingshui/my/lock-machine?sn=JSJ%201%26x%3D2'],
    ['5', '/pages/jingshui/my/lock-machine?sn=JSJ%201%26x%3D2'],
    [1, '/pages/jingshui/home/id-search-detail?id=JSJ%201%26x%3D2'],
    ['2', '/pages/jingshui/home/id-search-detail?id=JSJ%201%26x%3D2'],
    [4, '/pages/jingshui/home/id-search-detail?id=JSJ%201%26x%3D2'],
    [999, '/pages/jingshui/my/filter-emergency?id=F-9'],
    [0, null],
    [6, null],
  ])('kind %j opens %s', (kind, url) => {
    expect(rowTarget(kind, row)).toBe(url)
  })

  it.each([
    [1, 'JSJ 1&x=2'],
    ['5', 'JSJ 1&x=2'],
    [999, 'F-9'],
    [0, 'F-9'],
  ])('a long press on kind %j copies %s', (kind, text) => {
    expect(rowCopyText(kind, row)).toBe(text)
  })
})
