import { describe, expect, it } from 'vitest'
import { slideTarget } from './tabStrip'

describe('slideTarget', () => {
  it.each([
    // params, tags, tabs in the strip, first slide
    [{}, 5, 14, null],
    [{ index: 'hot' }, 5, 14, null],
    [{ index: 'gavigation', id: 12 }, 5, 14, null],
    [{ index: 0, id: 1 }, 4, 13, null], // 0 + 4 is not above 4: the tab is in view already
    [{ index: 1, id: 2 }, 4, 13, 2],
    [{ index: 1, id: 2 }, 5, 14, 3], // tab 7 (Hot, 5 tags, Slots, this) stands fifth
    [{ index: 6, id: 7 }, 0, 9, 3],
    [{ index: 'new' }, 5, 14, 13],
    [{ index: 'new' }, 0, 2, 1],
  ])('%j with %i tags and %i tabs slides to %s', (params, tags, tabs, target) => {
    expect(slideTarget(params, tags, tabs)).toBe(target)
  })
})
