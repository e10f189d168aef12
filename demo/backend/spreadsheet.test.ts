/*
 * Fetches both exports through the demo API as one signed-in fleet account and checks what a
 * browser would receive. The first test looks at the file name, the headings and the presence of
 * rows; the second compares the export with the JSON list. Both need the demo back-end to be
 * answering `fetch` already, as nothing here starts it.
 */
import { describe, expect, it } from 'vitest'
import { fleetAccounts } from './db/purifiers'
import { fileNameOf } from '@/platform/content-disposition'
import { apiBase } from '@/config/app'

const admin = fleetAccounts['13800000001']
const signed = `uid=${admin.uid}&token=${admin.token}`

describe('export downloads of the demo back-end', () => {
  it.each([
    ['machine_w_p/admin_export?type=5&company_id=&sort=1', '设备列表.xls', '"设备ID","品牌代码"'],
    ['machine_w_p/exportList_company_overview?company_code=JY', '品牌总览.xls', '"品牌名称","品牌代码"'],
  ])('%s sends a spreadsheet named %s', async (path, name, heads) => {
    const res = await fetch(`${apiBase}${path}&${signed}`)
    expect(res.status).toBe(200)
    const header = res.headers.get('content-disposition')!
    // A browser's Headers refuse anything but bytes: the name travels encoded.
    expect(header).toMatch(/^[\x20-\x7e]+$/)
    expect(fileNameOf(header)).toBe(name)
    const body = await res.text()
    expect(body.replace(/^\uFEFF/, '').startsWith(heads)).toBe(true)
    // More than two pieces means at least two line breaks, so a heading line without any
    // CRLF-separated rows fails.
    expect(body.split('\r\n').length).toBeGreaterThan(2)
  })

  it('exports the rows the list shows', async () => {
    const list = (await (await fetch(`${apiBase}machine_w_p/getList_machine?type=5&${signed}`)).json()) as {
      data: Array<{ number: string }>
    }
    const body = await (await fetch(`${apiBase}machine_w_p/admin_export?type=5&${signed}`)).text()
    // Drops the heading row and reads the first cell of each other row, whose quotes `JSON.parse`
    // removes. Cutting at the first comma works as long as device numbers contain none.
    const ids = body
      .trim()
      .split('\r\n')
      .slice(1)
      .map((r) => JSON.parse(r.split(',')[0]) as string)
    // Compares order as well as content, so an export sorted differently from the list fails.
    expect(ids).toEqual(list.data.map((d) => d.number))
  })
})
