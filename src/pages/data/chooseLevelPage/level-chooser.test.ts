/*
 * Walks the level chooser through its moves and checks the state and the request that follow.
 * startState sets up one of three source types, nextLevel enters a row, selectActionItem picks one
 * without entering it, and tagSelect goes back to a crumb. These change the state object in place,
 * so each test starts its own and the order of calls matters. levelRequest and choiceOf then read
 * the result from it.
 */
import { describe, expect, it } from 'vitest'
import {
  choiceOf,
  levelRequest,
  nextLevel,
  rowsOfLevel,
  selectActionItem,
  startState,
  tagSelect,
  toSoureType,
  type ChooserRow,
} from './level-chooser'

/**
 * Passed as a number but expected as the text "100" in the requests.
 */
const OWN = 100
/**
 * pageIndex is the level the row was listed at; in source type 1, brands are at 1 and their top
 * areas at 2.
 */
const row = (id: string, pageIndex: number, count = 1): ChooserRow => ({
  id,
  name: `n${id}`,
  count_department: count,
  pageIndex,
})

describe('level chooser', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [undefined, 1],
    ['9', 1],
  ])('soureType %s reads as %i', (q, t) => expect(toSoureType(q)).toBe(t))

  it.each([
    { soure: 1, start: 'brands', request: { path: 'company/getList', params: { from: 1 } } },
    { soure: 3, start: 'brands', request: { path: 'company/getList', params: { from: 1 } } },
    {
      soure: 2,
      start: 'areas below the own area',
      request: { path: 'company_department/getList', params: { parent_id: '100' } },
    },
  ] as const)('soureType $soure starts with the $start', ({ soure, request }) => {
    expect(levelRequest(startState(soure), OWN)).toEqual(request)
  })

  it('entering a brand lists the areas below the own area within it; deeper areas list their children', () => {
    const s = startState(1)
    nextLevel(s, row('A', 1), OWN)
    expect(levelRequest(s, OWN)).toEqual({
      path: 'company_department/getList',
      params: { parent_id: '100', company_id: 'A' },
    })
    nextLevel(s, row('X', 2), OWN)
    expect(levelRequest(s, OWN).params).toEqual({ parent_id: 'X', company_id: 'A' })
    expect(s.selectTreeList.map((c) => c.name)).toEqual(['全部', 'nA', 'nX'])
  })

  it('back to "全部" and into brand B lists below the own area, not below the area entered before', () => {
    const s = startState(1)
    nextLevel(s, row('A', 1), OWN)
    nextLevel(s, row('X', 2), OWN)
    // True means the list has to be loaded again; source type 3 expects false here.
    expect(tagSelect(s, s.selectTreeList[0], OWN)).toBe(true)
    expect(s.selectCompany).toBeUndefined()
    expect(levelRequest(s, OWN).path).toBe('company/getList')
    nextLevel(s, row('B', 1), OWN)
    expect(levelRequest(s, OWN).params).toEqual({ parent_id: '100', company_id: 'B' })
  })

  it('a brand crumb lists its top areas again; a deeper crumb its children', () => {
    const s = startState(1)
    nextLevel(s, row('A', 1), OWN)
    nextLevel(s, row('X', 2), OWN)
    nextLevel(s, row('Y', 3), OWN)
    // Crumb 2 is nX, so its children are listed at level 3 under X. Crumb 1 is the brand, whose
    // top areas hang below the own area, hence level 2 and parent "100".
    tagSelect(s, s.selectTreeList[2], OWN)
    expect([s.pageIndex, s.parent_id]).toEqual([3, 'X'])
    tagSelect(s, s.selectTreeList[1], OWN)
    expect([s.pageIndex, s.parent_id]).toEqual([2, '100'])
    expect(s.selectTreeList.map((c) => c.name)).toEqual(['全部', 'nA'])
    expect(s.selectItem).toBeUndefined()
  })

  it('choosing a row cuts the crumbs after its level and keeps the brand', () => {
    const s = startState(1)
    nextLevel(s, row('A', 1), OWN)
    selectActionItem(s, row('X', 2))
    // Z is at the same level as X, so it replaces X in the crumbs instead of following it.
    selectActionItem(s, row('Z', 2))
    expect(s.selectTreeList.map((c) => c.name)).toEqual(['全部', 'nA', 'nZ'])
    expect(choiceOf(s)).toEqual({ ...row('Z', 2), company_id: 'A', company_name: 'nA' })
  })

  it('soureType 2 choices carry no brand; its root crumb lists below the own area again', () => {
    const s = startState(2)
    nextLevel(s, row('X', 1), OWN)
    expect(levelRequest(s, OWN).params).toEqual({ parent_id: 'X' })
    expect(choiceOf(s)).toEqual(row('X', 1))
    tagSelect(s, s.selectTreeList[0], OWN)
    expect(levelRequest(s, OWN).params).toEqual({ parent_id: '100' })
  })

  it('soureType 3 crumbs load nothing', () => {
    const s = startState(3)
    selectActionItem(s, row('A', 1))
    expect(tagSelect(s, s.selectTreeList[0], OWN)).toBe(false)
  })

  it('"确定" with nothing chosen gives no choice', () => {
    const s = startState(1)
    selectActionItem(s, row('A', 1))
    tagSelect(s, s.selectTreeList[0], OWN)
    expect(choiceOf(s)).toBeNull()
  })

  it('reads rows from a list only, with the level they were listed at', () => {
    expect(rowsOfLevel({}, 1)).toBeNull()
    // The numeric id becomes text, the absent count becomes 0, and items that are not objects are
    // dropped.
    expect(rowsOfLevel([{ id: 5, name: 'a' }, null, 'x'], 2)).toEqual([
      { id: '5', name: 'a', count_department: 0, pageIndex: 2 },
    ])
  })
})
