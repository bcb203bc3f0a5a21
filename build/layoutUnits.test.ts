/*
 * Checks the unit conversion first on single values, then through PostCSS on a whole stylesheet.
 * The expected texts are exact, so spacing and the rounding to four decimals count as well.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { convertUnits, layoutUnits } from './layoutUnits'

describe('layout units', () => {
  // 40 of 1920 is 2.08333… per cent, printed as `2.0833vw`. Zero `rpx` skips the `calc()`.
  it.each([
    ['24rpx', 'calc(24 * min(100vw, 750px) / 750)'],
    ['0rpx', '0'],
    ['-12.5rpx', 'calc(-12.5 * min(100vw, 750px) / 750)'],
    ['10rpx 20rpx', 'calc(10 * min(100vw, 750px) / 750) calc(20 * min(100vw, 750px) / 750)'],
    ['240dpx', '12.5vw'],
    ['1920dpx', '100vw'],
    ['-96dpx', '-5vw'],
    ['calc(100% - 40dpx)', 'calc(100% - 2.0833vw)'],
    ['12px solid #fff', '12px solid #fff'],
    ['url(/static/image/a-24rpx.png)', 'url(/static/image/a-24rpx.png)'],
  ])('%s -> %s', (input, output) => {
    expect(convertUnits(input)).toBe(output)
  })

  // The plugin visits declarations only, which is why the query's parameters stay untouched.
  it('rewrites the declarations of a stylesheet, inside media queries too, but not the queries', async () => {
    const css = '.a{width:750rpx;margin:0 30dpx}@media (min-width: 960px){.b{top:10rpx}}'
    const result = await postcss([layoutUnits()]).process(css, { from: undefined })
    expect(result.css).toBe(
      '.a{width:calc(750 * min(100vw, 750px) / 750);margin:0 1.5625vw}@media (min-width: 960px){.b{top:calc(10 * min(100vw, 750px) / 750)}}',
    )
  })
})
