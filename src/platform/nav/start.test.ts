/*
 * Feeds `startPages` a table of starts and compares the whole list it returns, bottom page first.
 * Each row gives the state fields that differ from a shared signed-in state with no address, then
 * the pages expected. The expected lists also rest on the `tab`, `entry` and `open` flags that
 * `startPages` reads from the route table, so a change of those flags can change results here.
 */
import { describe, expect, it } from 'vitest'
import { startPages, type StartState } from './start'

/**
 * Must have a tab in the route table: the row with it in the middle of a kept stack expects that
 * stack to be refused for a tab page above the bottom.
 */
const ENTRY = '/pages/preSelect/preSelect'
const HOME = '/pages/jingshui/home/home'
/**
 * The query matters: a row types `type=%35`, which parses to 5, so the kept stack still counts as
 * having the same top although the strings differ.
 */
const LIST = '/pages/jingshui/devices/list?type=5'
const DETAIL = '/pages/jingshui/home/id-search-detail?sn=JSJ20261005'
const LOGIN = '/pages/login/login'

/**
 * With `typed` null the answer is the entry page before `saved` is looked at, so a row must set
 * `typed` to get further.
 */
const base: StartState = { typed: null, saved: null, signedIn: true, entry: ENTRY, landing: HOME }

describe('pages opened at a start or reload', () => {
  it.each<[string, Partial<StartState>, string[]]>([
    ['no address: the entry page', {}, [ENTRY]],
    ['an unknown address: the entry page', { typed: null, saved: [HOME] }, [ENTRY]],
    [
      'signed out, a purifier page: the entry page, which hands over to the login',
      { signedIn: false, typed: HOME },
      [ENTRY],
    ],
    [
      'signed out, a kept stack is not reopened',
      { signedIn: false, typed: DETAIL, saved: [HOME, LIST, DETAIL] },
      [ENTRY],
    ],
    ['signed out, the login itself', { signedIn: false, typed: LOGIN }, [LOGIN]],
    ['signed out, an address outside the table', { signedIn: false, typed: '/pages/nowhere' }, [ENTRY]],
    [
      'signed out, the sign-in pages keep their stack',
      {
        signedIn: false,
        typed: '/pages/home/h5WebView/h5WebView?type=2',
        saved: [LOGIN, '/pages/home/h5WebView/h5WebView?type=2'],
      },
      [LOGIN, '/pages/home/h5WebView/h5WebView?type=2'],
    ],
    ['the kept stack, in order', { typed: DETAIL, saved: [HOME, LIST, DETAIL] }, [HOME, LIST, DETAIL]],
    [
      'the kept stack whatever the encoding of the top',
      { typed: '/pages/jingshui/devices/list?type=%35', saved: [HOME, LIST] },
      [HOME, LIST],
    ],
    [
      'a kept stack of another top: the landing below the address',
      { typed: DETAIL, saved: [HOME, LIST] },
      [HOME, DETAIL],
    ],
    [
      'a kept stack whose top has another query: the landing below the address',
      { typed: '/pages/jingshui/home/id-search-detail?sn=JSJ2', saved: [HOME, LIST, DETAIL] },
      [HOME, '/pages/jingshui/home/id-search-detail?sn=JSJ2'],
    ],
    [
      'a kept stack with a tab page at the bottom, in order',
      { typed: DETAIL, saved: [ENTRY, LIST, DETAIL] },
      [ENTRY, LIST, DETAIL],
    ],
    [
      'a kept stack with an unknown page: the landing below',
      { typed: DETAIL, saved: [HOME, '/pages/nowhere', DETAIL] },
      [HOME, DETAIL],
    ],
    [
      'a kept stack with a tab page above the bottom: the landing below',
      { typed: DETAIL, saved: [HOME, ENTRY, DETAIL] },
      [HOME, DETAIL],
    ],
    ['no kept stack: the landing below', { typed: LIST }, [HOME, LIST]],
    ['no kept stack and no landing: the entry page below', { typed: LIST, landing: null }, [ENTRY, LIST]],
    ['the landing itself opens alone', { typed: HOME }, [HOME]],
    [
      'the landing with another query opens alone',
      {
        typed: '/pages/jingshui/home/single-device?isActivation=true',
        landing: '/pages/jingshui/home/single-device?isActivation=false',
      },
      ['/pages/jingshui/home/single-device?isActivation=true'],
    ],
    ['a tab page opens alone', { typed: '/pages/my/my_index' }, ['/pages/my/my_index']],
    [
      'a merchant page gets the entry page below, not a purifier landing',
      { typed: '/pages/home/index' },
      [ENTRY, '/pages/home/index'],
    ],
  ])('%s', (_, state, pages) => {
    // The row is spread last, so its null wins over the base too: `landing: null` removes HOME and
    // puts ENTRY below LIST.
    expect(startPages({ ...base, ...state })).toEqual(pages)
  })
})
