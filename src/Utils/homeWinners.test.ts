/*
 * Checks the built-in winners rows, their split into podium and rest, and the clean-up of comments
 * received with the home data. A small fake store supplies the site address that relative avatars
 * are joined to. The module under test is imported only after that store is mocked.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved to the top of the module, so the object its factory uses has to be hoisted as
 * well.
 */
const fake = vi.hoisted(() => ({ store: { state: { appDomainStore: { baseRoute: 'https://www.site.test' } } } }))
vi.mock('@/store', () => ({ default: fake.store, store: fake.store }))

const { WINNER_HEAD, WINNER_ROWS, otherList, podiumRows, shownComments } = await import('./homeWinners')

describe('the winners rows', () => {
  it('are ten ranked rows in the shown form, the amounts falling from six digits to four', () => {
    expect(WINNER_ROWS.map((row) => row.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    for (const row of WINNER_ROWS) {
      expect(row.phone).toMatch(/^\d{2}\*{5}\d{4}$/)
      expect(row.amount).toMatch(/^\d{1,3}(,\d{3})*$/)
      expect(row.nickname).not.toBe('')
    }
    const amounts = WINNER_ROWS.map((row) => Number(row.amount.replaceAll(',', '')))
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    expect(String(amounts[0])).toHaveLength(6)
    expect(String(amounts[9])).toHaveLength(4)
    expect(new Set(WINNER_ROWS.map((row) => row.referrers)).size).toBe(1)
  })

  it('stand on the podium as second, first, third, and the rest follow from rank 4', () => {
    expect(podiumRows().map((row) => row.rank)).toEqual([2, 1, 3])
    expect(otherList().map((row) => row.rank)).toEqual([4, 5, 6, 7, 8, 9, 10])
  })

  it('cannot be changed by a board', () => {
    // The rows are frozen, and module code runs in strict mode, so the assignment throws instead
    // of being silently ignored.
    expect(() => ((WINNER_ROWS[0] as { amount: string }).amount = '1')).toThrow()
    expect(WINNER_ROWS[0].amount).toBe('528,640')
  })
})

describe('shownComments', () => {
  it.each([
    ['a relative avatar gets the site address', '/static/a.png', 'https://www.site.test/static/a.png'],
    ['a full address is kept', 'https://cdn.test/b.png', 'https://cdn.test/b.png'],
    ['a missing avatar shows the default head', undefined, WINNER_HEAD],
    ['an empty avatar shows the default head', '', WINNER_HEAD],
  ])('%s', (_, avatar, shown) => {
    expect(shownComments([{ avatar, gameName: 'G', content: 'C', score: 4 }])[0].avatar).toBe(shown)
  })

  it('keeps the order and the texts as received, and leaves out what is not a record', () => {
    const list = [
      { gameName: 'Two', content: '<img src=x onerror=alert(1)>', score: '3' },
      null,
      'text',
      [1],
      { gameName: 'One', content: 42, score: 'many' },
      { gameName: { nested: true } },
    ]
    // Six entries give three comments: null, the string and the array are dropped. Score '3'
    // becomes 3, while 'many' and a missing score become NaN and so 0. The number 42 turns into
    // text, but an object as name gives an empty string.
    expect(shownComments(list).map(({ gameName, content, score }) => ({ gameName, content, score }))).toEqual([
      { gameName: 'Two', content: '<img src=x onerror=alert(1)>', score: 3 },
      { gameName: 'One', content: '42', score: 0 },
      { gameName: '', content: '', score: 0 },
    ])
  })

  it.each([[undefined], [null], [{}], ['list']])('gives nothing for %j', (list) => {
    expect(shownComments(list)).toEqual([])
  })
})
