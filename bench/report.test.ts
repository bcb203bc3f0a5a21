/*
 * Pins the printed form of the benchmark's figures, from single cells up to the whole table. The
 * first groups call the formatters and the budget check on their own. The last one sends a few
 * rows through `renderTable`, which combines those same functions, and matches whole lines of its
 * output. The budget cases rest on the limits set in `./budgets`, so a changed limit there has to
 * be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { checkBudget } from './budgets'
import { formatChange, formatValue, renderTable, type Row, type Unit } from './report'

describe('formatValue', () => {
  // The minus sign is the typographic `−`, not a hyphen, so an expected text typed with `-` fails.
  // NaN takes the same path as null and prints a dash.
  it.each<[number | null, Unit, string]>([
    [1234.4, 'ms', '1234 ms'],
    [118_812, 'bytes', '118.8 kB'],
    [2_531_000, 'bytes', '2.53 MB'],
    [-15_800, 'deltaBytes', '−15.8 kB'],
    [0, 'deltaBytes', '±0.0 kB'],
    [0.834, 'score', '0.83'],
    [0.0004, 'cls', '0.000'],
    [1.2345, 'ratio', '1.23×'],
    [2, 'delta', '+2'],
    [0, 'delta', '±0'],
    [null, 'ms', '—'],
    [Number.NaN, 'ms', '—'],
  ])('%s as %s is %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text)
  })
})

describe('formatChange', () => {
  it('gives the change in per cent with the kept figure', () => {
    expect(formatChange(1100, 1000, 'ms')).toBe('+10% (1000 ms)')
    expect(formatChange(900, 1000, 'ms')).toBe('−10% (1000 ms)')
  })

  // A last figure of 0 would be the divisor of the percentage, so it is caught before the division
  // whatever the unit.
  it('gives counts and zero figures as what they were, not as a percentage', () => {
    expect(formatChange(2, 0, 'delta')).toBe('was ±0')
    expect(formatChange(0, 0, 'ms')).toBe('same (0 ms)')
  })

  // The difference is rounded before it is compared with zero: 0.0001 − 0.0002 shows as 0.000 and
  // therefore reads as "same".
  it('gives scores and layout shifts as a difference', () => {
    expect(formatChange(0.69, 0.91, 'score')).toBe('−0.22 (0.91)')
    expect(formatChange(0.0012, 0.00002, 'cls')).toBe('+0.001 (0.000)')
    expect(formatChange(0.0001, 0.0002, 'cls')).toBe('same (0.000)')
  })

  it('is empty without both figures', () => {
    expect(formatChange(1, null, 'ms')).toBe('')
    expect(formatChange(null, 1, 'ms')).toBe('')
  })
})

describe('checkBudget', () => {
  // Limits are inclusive, and a score is a minimum where the others are maximums. The verdict is
  // null without a budget or without a value.
  it.each([
    ['bundle.phone.js', 90_000, 'ok'],
    ['bundle.phone.js', 90_001, 'over'],
    ['lighthouse.score', 0.95, 'ok'],
    ['lighthouse.score', 0.94, 'over'],
    ['leaks.phone.listeners', -1, 'ok'],
    ['leaks.phone.listeners', 1, 'over'],
    ['phone.fcp', 5000, null],
    ['bundle.phone.js', null, null],
  ] as const)('%s at %s is %s', (key, value, verdict) => {
    expect(checkBudget(key, value)).toBe(verdict)
  })
})

describe('renderTable', () => {
  const rows: Row[] = [
    { label: 'Phone home' },
    { key: 'phone.content', label: 'first real content', unit: 'ms', value: 700, staticValue: 500, ratioKey: 'phone.ratio.content' },
    { key: 'phone.tbt', label: 'total blocking time', unit: 'ms', value: 90, staticValue: 0, ratioKey: 'phone.ratio.tbt' },
    { note: true, label: 'a note line' },
    { label: 'Game grid' },
    { label: 'scroll to the end', text: 'not measured: no game list yet' },
  ]
  // `renderTable` looks ratios up here by `ratioKey`, but takes the value itself from the row.
  const figures = { 'phone.content': 700, 'phone.ratio.content': 1.4, 'phone.tbt': 90, 'phone.ratio.tbt': null }

  // The ratio 1.4 exceeds 1.3, hence OVER. The other row's ratio key has no budget, so its 90 ms
  // is judged against 150 ms.
  it('judges a load figure by the budget on its ratio where there is one, else on the figure', () => {
    const lines = renderTable(rows, figures, null).split('\n')
    expect(lines.find((l) => l.startsWith('first real content'))).toMatch(/700 ms\s+500 ms\s+1\.40×\s+≤ 1\.3× static\s+OVER$/)
    expect(lines.find((l) => l.startsWith('total blocking time'))).toMatch(/90 ms\s+0 ms\s+—\s+≤ 150 ms\s+ok$/)
  })

  it('prints each section with its header, notes as they are, and text in place of a value', () => {
    const text = renderTable(rows, figures, { 'phone.content': 500 })
    const lines = text.split('\n')
    expect(lines.filter((l) => l.startsWith('figure'))).toHaveLength(2)
    expect(lines).toContain('  a note line')
    expect(text).toMatch(/scroll to the end\s+not measured: no game list yet/)
    expect(lines.find((l) => l.startsWith('first real content'))).toMatch(/\+40% \(500 ms\)$/)
  })
})
