/*
 * Checks that a bill's direction follows from its kind code alone: 2 in, 1 out, other or missing
 * kinds neither.
 */
import { describe, expect, it } from 'vitest'
import { kindDirection } from './bills'

describe('kindDirection', () => {
  it.each([
    [2, 'in'],
    ['2', 'in'],
    [1, 'out'],
    ['1', 'out'],
    [3, null],
    [6, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('kind %j reads %j', (kind, expected) => {
    expect(kindDirection(kind)).toBe(expected)
  })
})
