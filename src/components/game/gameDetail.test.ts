/*
 * Runs the pure helpers of the game detail over small tables, with no mounting and no mocks. The
 * cases centre on absent, null and text values, because the record's fields are optional and may
 * come as numbers or texts.
 */
import { describe, expect, it } from 'vitest'
import {
  collectStatusToSend,
  commentCount,
  countText,
  downVoteStatusToSend,
  queryGameId,
  scoreStars,
  scoreText,
  upVoteStatusToSend,
  type GameInfo,
} from './gameDetail'

describe('what the favourite and vote taps send', () => {
  // Absent marks count as "not a favourite" and "no vote": such a game can be made a favourite.
  it.each<[string, GameInfo, 0 | 1, 0 | 1, 0 | 1]>([
    ['no marks at all', {}, 1, 1, 1],
    ['not a favourite, no vote', { collectStatus: 0, voteStatus: 2 }, 1, 1, 1],
    ['a favourite voted up', { collectStatus: 1, voteStatus: 1 }, 0, 0, 1],
    ['voted down', { collectStatus: 0, voteStatus: 0 }, 1, 1, 0],
    ['marks sent as texts', { collectStatus: '1', voteStatus: '0' }, 0, 1, 0],
    ['null marks', { collectStatus: null as unknown as number, voteStatus: null as unknown as number }, 1, 1, 1],
  ])('%s', (_name, game, collect, up, down) => {
    // A game voted up sends 0 for the up tap, withdrawing that vote, but 1 for the down tap. The
    // text '0' counts as a down vote, unlike an absent or null mark.
    expect([collectStatusToSend(game), upVoteStatusToSend(game), downVoteStatusToSend(game)]).toEqual([collect, up, down])
  })
})

describe('shown numbers', () => {
  it.each([
    [undefined, '5', 5],
    [4, '4.0', 4],
    ['4.5', '4.5', 4.5],
    [4.5, '4.5', 4.5],
  ])('score %s shows %s and lights %s stars', (rating, text, stars) => {
    // An absent rating falls back to 5; the text for 4 gains a decimal while the stars stay a
    // plain number.
    expect([scoreText({ rating }), scoreStars({ rating })]).toEqual([text, stars])
  })

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [10000, '1.0w'],
    [undefined, '0'],
    [null, '0'],
  ])('count %s shows %s', (count, text) => {
    expect(countText(count)).toBe(text)
  })

  it('counts no comments as 0', () => {
    expect([commentCount({}), commentCount({ comments: 36 }), commentCount({ comments: 'x' })]).toEqual([0, 36, 0])
  })
})

describe('the phone page game id', () => {
  // `parseInt` stops at the first non-digit, so '12x' gives 12, while 'abc' and '' give NaN and so
  // null.
  it.each([
    ['1001', 1001],
    ['0', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['12x', 12],
  ])('%s reads as %s', (value, id) => {
    expect(queryGameId(value)).toBe(id)
  })
})
