/** Helpers of the account screens' browser tests. */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect } from '../fixtures'

/** Scans `scope` of the settled page with axe: no finding of serious or critical impact. */
export async function expectNoSeriousFinding(page: Page, scope: string, where = scope): Promise<void> {
  // endless animations (the desktop's rolling maker strip) never settle, and are not waited for
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  const result = await new AxeBuilder({ page }).include(scope).analyze()
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))
  expect(serious, where).toEqual([])
}
