/**
 * The budgets printed beside the figures. They are reported, never enforced: a figure over its
 * budget is marked, and the run still succeeds. Sizes are in bytes (1 kB = 1000 B), times in ms.
 */

export interface Budget {
  /** The figure it applies to (see README: the figure keys). */
  key: string
  /** The figure may be at most this. */
  max?: number
  /** The figure must be at least this. */
  min?: number
  /** How the table shows it. */
  text: string
}

/**
 * What a leak check may leave behind in the heap after 20 rounds and a forced collection; below
 * this the difference is the engine's own noise (compiled code, caches), not a kept page.
 */
export const HEAP_LEAK_TOLERANCE_BYTES = 256_000

export const BUDGETS: readonly Budget[] = [
  { key: 'bundle.phone.js', max: 90_000, text: '≤ 90 kB' },
  { key: 'bundle.phone.css', max: 30_000, text: '≤ 30 kB' },
  { key: 'phone.tbt', max: 150, text: '≤ 150 ms' },
  { key: 'desktop.tbt', max: 150, text: '≤ 150 ms' },
  { key: 'phone.ratio.content', max: 1.3, text: '≤ 1.3× static' },
  { key: 'desktop.ratio.content', max: 1.3, text: '≤ 1.3× static' },
  { key: 'lighthouse.score', min: 0.95, text: '≥ 0.95' },
  ...(['phone', 'desktop'] as const).flatMap((layout) => [
    { key: `leaks.${layout}.timers`, max: 0, text: 'back to start' },
    { key: `leaks.${layout}.listeners`, max: 0, text: 'back to start' },
    { key: `leaks.${layout}.heap`, max: HEAP_LEAK_TOLERANCE_BYTES, text: 'back to start (±256 kB)' },
  ]),
]

export type Verdict = 'ok' | 'over'

/** Whether `value` keeps the budget of `key`; null when the figure has no budget or no value. */
export function checkBudget(key: string, value: number | null | undefined, budgets: readonly Budget[] = BUDGETS): Verdict | null {
  const budget = budgets.find((b) => b.key === key)
  if (!budget || typeof value !== 'number' || !Number.isFinite(value)) return null
  if (budget.max !== undefined && value > budget.max) return 'over'
  if (budget.min !== undefined && value < budget.min) return 'over'
  return 'ok'
}

/** The budget's text for the table, or "" when the figure has none. */
export function budgetText(key: string, budgets: readonly Budget[] = BUDGETS): string {
  return budgets.find((b) => b.key === key)?.text ?? ''
}
