/*
 * Runs loadListPage against a fake page and a fake list, and checks the outcome it returns, the
 * records left behind, the end call the page received and the empty flag. The page's end methods
 * are spies, and the binding keeps its records in a plain object that the test can read
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ListPage } from '@/components/pagedList'
import { loadListPage, type ListBinding } from './pagedListMixin'

/**
 * `current` is fixed for the whole load: false stands for a page that was replaced before its
 * request settled.
 */
function ticket(num: number, current = true) {
  const page = {
    num,
    size: 21,
    isCurrent: current,
    endSuccess: vi.fn(),
    endErr: vi.fn(),
  }
  return page as typeof page & ListPage
}

function binding(initial: { id: number }[]) {
  // `empty` starts as null so that a setEmpty that was never called can be told from one called
  // with false.
  const state = { records: initial, empty: null as boolean | null }
  const list: ListBinding<{ id: number }> = {
    get: () => state.records,
    set: (r) => {
      state.records = r
    },
    setEmpty: (e) => {
      state.empty = e
    },
  }
  return { state, list }
}

const games = (...ids: number[]) => ids.map((id) => ({ id }))
/**
 * The body sits under `data` because loadListPage reads the reply from there, not from the result
 * itself.
 */
const reply = (body: unknown) => () => Promise.resolve({ statusCode: 200, data: body } as never)

describe('loadListPage', () => {
  it.each([
    ['page 1 replaces', 1, reply({ code: 200, data: { records: games(7, 8), pages: 2 } }), [7, 8], ['endSuccess', 2, 2], false, 'loaded'],
    ['a later page appends', 2, reply({ code: 200, data: { records: games(7), pages: 2 } }), [1, 2, 7], ['endSuccess', 1, 2], false, 'loaded'],
    ['an empty page 1 leaves it empty', 1, reply({ code: 200, data: { records: [], pages: 0 } }), [], ['endSuccess', 0, 0], true, 'loaded'],
    ['another code empties it, also on a later page', 2, reply({ code: 10001, msg: 'no', data: null }), [], ['endErr', true], true, 'refused'],
    ['an error code that failed the request empties it', 1, () => Promise.reject({ code: 500, msg: 'Busy' }), [], ['endErr', true], true, 'refused'],
    ['a failed request keeps it', 2, () => Promise.reject(new Error('offline')), [1, 2], ['endErr'], null, 'failed'],
  ])('%s', async (_name, num, request, ids, [end, ...args], empty, outcome) => {
    const page = ticket(num)
    // Every case starts with records 1 and 2. Page 2 bringing record 7 leaves 1, 2, 7, yet
    // endSuccess gets 1, the count of that page and not of the list.
    const { state, list } = binding(games(1, 2))
    expect(await loadListPage(page, request, list)).toBe(outcome)
    expect(state.records.map((r) => r.id)).toEqual(ids)
    // For the failed request `args` is empty, so endErr must be called bare; a refusal passes
    // true.
    expect(page[end as 'endSuccess' | 'endErr']).toHaveBeenCalledWith(...args)
    expect(state.empty).toBe(empty)
  })

  it('with singlePage the list ends after page 1 whatever pages says', async () => {
    const page = ticket(1)
    const { list } = binding([])
    await loadListPage(page, reply({ code: 200, data: { records: games(1, 2, 3), pages: 4 } }), list, { singlePage: true })
    // Three records arrive and the reply says 4 pages, but the page is told 3 and 1.
    expect(page.endSuccess).toHaveBeenCalledWith(3, 1)
  })

  // Success, refusal and failure leave loadListPage by different branches, so the stale check has
  // to hold in each.
  it.each([
    ['a reply', reply({ code: 200, data: { records: games(9), pages: 1 } })],
    ['a refusal', reply({ code: 500 })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s to a page that is no longer current changes nothing', async (_name, request) => {
    const page = ticket(1, false)
    const { state, list } = binding(games(1))
    expect(await loadListPage(page, request, list)).toBe('stale')
    expect(state.records.map((r) => r.id)).toEqual([1])
    expect(page.endSuccess).not.toHaveBeenCalled()
    expect(page.endErr).not.toHaveBeenCalled()
    expect(state.empty).toBeNull()
  })
})
