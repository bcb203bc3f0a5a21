/*
 * Checks the message helpers with plain values, without mounting a component or sending a request.
 * The count cases pass the rows of one merge into the next, because a merge builds on what the
 * rows already held. The promotion and record cases use loosely typed reply values, such as
 * numbers written as texts, blanks and missing fields, to fix how each one is read.
 */
import { describe, expect, it } from 'vitest'
import { canClaim, initialCategoryRows, isPromotionOpen, mergeCategoryCounts, toMessage } from './messages'

describe('the category counts', () => {
  it('fill the rows by kind, in the fixed order; a row without an entry keeps what it held', () => {
    // The `promo` entry has no row and `null` is no record; both are skipped without ending the
    // merge.
    const first = mergeCategoryCounts(initialCategoryRows(), [
      { messageSort: 'system', number: 3, title: 'Deposit received' },
      { messageSort: 'promo', number: 9, title: 'ignored' },
      { messageSort: 'activity', number: '12', title: '' },
      null,
    ])
    expect(first.map((r) => [r.messageSort, r.number, r.title])).toEqual([
      ['activity', 12, ''],
      ['notice', 0, ''],
      ['system', 3, 'Deposit received'],
    ])
    // Starts from `first`, so the 12 and the 3 must survive a reply that names only the notice
    // row.
    const second = mergeCategoryCounts(first, [{ messageSort: 'notice', number: 1, title: 'New games' }])
    expect(second.map((r) => r.number)).toEqual([12, 1, 3])
    // a reply that is no list changes nothing
    expect(mergeCategoryCounts(second, { activity: 5 })).toEqual(second)
  })

  it.each([
    [-2, 0],
    ['abc', 0],
    [2.5, 0],
    [1500, 1500],
  ])('a count of %j shows as %j', (number, shown) => {
    // Index 1 is the notice row of the fixed order. A broken number such as 2.5 becomes 0 and is
    // not rounded.
    expect(mergeCategoryCounts(initialCategoryRows(), [{ messageSort: 'notice', number }])[1].number).toBe(shown)
  })
})

describe('the promotion of a message', () => {
  it.each([
    [{ participationStatus: 1, status: 1 }, true, true],
    [{ participationStatus: '1', status: '2' }, true, true],
    [{ participationStatus: 1, status: 0 }, true, false],
    [{ participationStatus: 1 }, true, false],
    [{ participationStatus: 1, status: '0' }, true, false],
    [{ participationStatus: 2, status: 1 }, false, true],
    [{ participationStatus: 0, status: 1 }, false, true],
  ])('%j: claim %s, open %s', (promotion, claim, open) => {
    expect(canClaim(promotion)).toBe(claim)
    expect(isPromotionOpen(promotion)).toBe(open)
  })

  it('a promotion not loaded cannot be claimed', () => {
    expect(canClaim(null)).toBe(false)
  })
})

describe('a message record', () => {
  it('keeps its fields as texts and its promotion only when it has one; no id, no message', () => {
    // The numeric id stays a number while the numeric title becomes text; a blank `promotionId`
    // counts as none.
    expect(toMessage({ id: 7, title: 12, content: '<p>x</p>', createTime: '2024-12-28 10:00:00', readStatus: 1, promotionId: '' })).toEqual({
      id: 7,
      title: '12',
      content: '<p>x</p>',
      createTime: '2024-12-28 10:00:00',
      readStatus: 1,
    })
    expect(toMessage({ id: '8', promotionId: 3 })).toMatchObject({ id: '8', title: '', readStatus: 0, promotionId: 3 })
    expect(toMessage({ title: 'x' })).toBeNull()
    expect(toMessage('x')).toBeNull()
  })
})
