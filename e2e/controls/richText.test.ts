import { expect, test } from '../fixtures'
import { openGallery } from './gallery'

// Each would set window.__ran (or open an alert) if anything of it ran. The ones that leave an
// element open come last, so that they do not swallow the others.
const HOSTILE = [
  '<p>Rules apply.</p>',
  '<a href="JaVaScRiPt:window.__ran=1">Claim your bonus</a>',
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Sign in again</div>',
  '<img src="x" onerror="window.__ran=(window.__ran||0)+1">',
  '<svg><script>window.__ran=1</script></svg>',
  '<details open ontoggle="window.__ran=1"><summary>More</summary></details>',
  '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>',
  '<form action="javascript:window.__ran=1"><button>Claim</button></form>',
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=1">',
].join('')

for (const [layout, control] of [
  ['phone', 'phone/ModalPopup'],
  ['desktop', 'desktop/ModalPopup'],
] as const) {
  test(`a hostile rich text in ${control} runs nothing and covers nothing`, { tag: `@${layout}` }, async ({ page, backend }) => {
    const alerts: string[] = []
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.dismiss()
    })
    await openGallery(page, backend, control, { props: { show: true, title: 'Notice', content: HOSTILE } })
    const dialog = page.getByRole('dialog', { name: /Notice/ })
    await expect(dialog.getByText('Rules apply.')).toBeVisible()

    // What the text said is still there as text; what would have run or covered is not.
    const content = dialog.locator('.rich-text')
    await expect(content.getByText('Claim your bonus')).toBeVisible()
    await content.getByText('Claim your bonus').click()
    await expect(content.locator('script, iframe, form, svg, math, details, [onerror], [style*="fixed"]')).toHaveCount(0)
    // Every picture has settled (loaded or failed), so an onerror would have fired by now.
    await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true)

    const cover = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, 20)
      return el?.closest('.rich-text') ? 'covered' : 'free'
    })
    expect(cover).toBe('free')
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
    expect(alerts).toEqual([])
    await expect(page).toHaveURL(/\/pages\/dev\/gallery/)
  })
}
