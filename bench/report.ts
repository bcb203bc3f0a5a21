/**
 * The terminal table: each figure with the static page's figure and the ratio where there is
 * one, its budget and verdict, and the change against the figures kept in bench/baseline.json.
 */
import { budgetText, checkBudget } from './budgets'

export type Unit = 'ms' | 'bytes' | 'score' | 'cls' | 'count' | 'delta' | 'deltaBytes' | 'ratio' | 'text'

export interface Row {
  /** Section heading rows have no key. */
  key?: string
  label: string
  unit?: Unit
  value?: number | null
  /** The static page's figure, for load rows. */
  staticValue?: number | null
  /** Key of this figure's ratio to the static page, for load rows. */
  ratioKey?: string
  /** Free text in place of a value ("not measured: ..."). */
  text?: string
  /** A plain line under the section (notes, chunk lists). */
  note?: boolean
}

/** The figures of a run, flat by key, as results/latest.json and baseline.json keep them. */
export type Figures = Record<string, number | null>

const KB = 1000

/** A figure as the table prints it. */
export function formatValue(value: number | null | undefined, unit: Unit): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—'
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`
    case 'bytes':
      return value >= 1_000_000 ? `${(value / 1_000_000).toFixed(2)} MB` : `${(value / KB).toFixed(1)} kB`
    case 'deltaBytes': {
      const sign = value > 0 ? '+' : value < 0 ? '−' : '±'
      return `${sign}${(Math.abs(value) / KB).toFixed(1)} kB`
    }
    case 'score':
      return value.toFixed(2)
    case 'cls':
      return value.toFixed(3)
    case 'ratio':
      return `${value.toFixed(2)}×`
    case 'delta':
      return value > 0 ? `+${value}` : value < 0 ? `−${-value}` : '±0'
    case 'count':
    case 'text':
      return String(Math.round(value))
  }
}

/** The change of a figure against the last kept one: "+12% (812 ms)", or "" without one. */
export function formatChange(value: number | null | undefined, last: number | null | undefined, unit: Unit): string {
  if (typeof value !== 'number' || typeof last !== 'number' || !Number.isFinite(value) || !Number.isFinite(last)) return ''
  const was = formatValue(last, unit)
  if (unit === 'delta' || unit === 'deltaBytes' || unit === 'count' || last === 0) {
    return value === last ? `same (${was})` : `was ${was}`
  }
  // A score or a layout shift is read as a difference, not as a share of a small number.
  if (unit === 'score' || unit === 'cls') {
    const diff = value - last
    const digits = unit === 'score' ? 2 : 3
    const shown = Math.abs(diff).toFixed(digits)
    return Number(shown) === 0 ? `same (${was})` : `${diff > 0 ? '+' : '−'}${shown} (${was})`
  }
  const pct = ((value - last) / Math.abs(last)) * 100
  const rounded = Math.round(pct)
  return `${rounded > 0 ? '+' : rounded < 0 ? '−' : '±'}${Math.abs(rounded)}% (${was})`
}

function pad(text: string, width: number, right = false): string {
  const len = [...text].length
  if (len >= width) return text
  return right ? ' '.repeat(width - len) + text : text + ' '.repeat(width - len)
}

/** Renders the rows as an aligned plain-text table. */
export function renderTable(rows: readonly Row[], figures: Figures, last: Figures | null): string {
  const header = ['figure', 'ours', 'static', 'ratio', 'budget', '', 'vs baseline.json']
  const lines: string[][] = []
  const out: string[] = []
  const sections: { title: string; start: number }[] = []
  for (const row of rows) {
    if (!row.key && !row.note && row.text === undefined) {
      sections.push({ title: row.label, start: lines.length })
      continue
    }
    if (row.note) {
      lines.push([`  ${row.label}`])
      continue
    }
    const key = row.key ?? ''
    const unit = row.unit ?? 'ms'
    const ratio = row.ratioKey ? figures[row.ratioKey] : undefined
    const budgetKey = row.ratioKey && budgetText(row.ratioKey) ? row.ratioKey : key
    const verdict = checkBudget(budgetKey, budgetKey === key ? row.value : ratio)
    lines.push([
      row.label,
      row.text ?? formatValue(row.value, unit),
      row.staticValue === undefined ? '' : formatValue(row.staticValue, unit),
      row.ratioKey ? formatValue(ratio, 'ratio') : '',
      budgetText(budgetKey),
      verdict === 'over' ? 'OVER' : verdict === 'ok' ? 'ok' : '',
      last && key ? formatChange(row.value, last[key], unit) : '',
    ])
  }
  const widths = header.map((h, i) => Math.max(h.length, ...lines.filter((l) => l.length > 1).map((l) => [...(l[i] ?? '')].length)))
  const fmt = (cells: string[]) =>
    cells
      .map((c, i) => pad(c, widths[i], i >= 1 && i <= 3))
      .join('  ')
      .trimEnd()
  let s = 0
  for (let i = 0; i <= lines.length; i++) {
    while (s < sections.length && sections[s].start === i) {
      out.push('', sections[s].title, fmt(header))
      s++
    }
    if (i === lines.length) break
    const l = lines[i]
    out.push(l.length === 1 ? l[0] : fmt(l))
  }
  return out.join('\n')
}
