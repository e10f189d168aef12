/*
 * Checks that a real answer is posted as exactly five fields and that the two no-reply markers
 * post nothing.
 */
import { describe, expect, it } from 'vitest'
import { postValue } from './ble-post'
import { postExchangeLog } from './ble-exchange-log'
import { signIn, settle } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'

/**
 * The builder returns null for a refused command; this read takes no value, so the assertion
 * holds.
 */
const READ = postValue('获取设备参数', 0)!

describe('postExchangeLog', () => {
  it('posts the five fields of one exchange, and the demo back-end takes them', async () => {
    signIn('13800000005')
    postExchangeLog(READ, '0133000000450000ABCD', 'JSJ20270005')
    await settle()
    const [post] = requestLog('machine_w_p/debug')
    // Fields that `exchangeLog` does not build are taken off, so the exact comparison covers its
    // body alone.
    const { uid: _uid, token: _token, company_department_id: _dept, ...body } = post.params
    expect(body).toEqual({
      type: '获取设备参数',
      send: READ.postValue + READ.crc,
      receive: '0133000000450000ABCD',
      status: 1,
      sn: 'JSJ20270005',
    })
  })

  it.each(['-1', '-2'])('posts nothing for the answer %s', async (answer) => {
    signIn('13800000005')
    postExchangeLog(READ, answer, 'JSJ20270005')
    await settle()
    expect(requestLog('machine_w_p/debug')).toEqual([])
  })
})
