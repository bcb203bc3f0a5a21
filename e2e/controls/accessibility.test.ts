/**
 * An axe-core scan of each control on the gallery, in English and in Burmese: no finding of
 * serious or critical impact. One row per gallery address (control, a word telling rows of one
 * control apart, gallery options); add a row for each new control.
 */
import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '../fixtures'
import { openGallery, type GalleryOptions } from './gallery'

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter. The read happens while the module loads, before the rows below use the value; a missing
 * or malformed file therefore stops the whole module from registering its tests, not just the
 * LottieWeb one.
 */
const tapGateAnimation: unknown = JSON.parse(readFileSync(new URL('../../tests/fixtures/tapGateAnimation.json', import.meta.url), 'utf8'))

/**
 * The second field only matters when a control has more than one row: it goes into the test title,
 * and Playwright refuses two tests with the same title in one file. MoButton therefore has solid,
 * outlined and disabled, while a control with a single row can leave it empty. In the settled
 * RecordDetailView row, `status: 2` follows the spread and so replaces the record's `status: 1`;
 * the unlock row keeps 1.
 */
const ROWS: [control: string, look: string, options: GalleryOptions][] = [
  ['MoButton', 'solid', { slot: 'Sign in' }],
  ['MoButton', 'outlined', { slot: 'Sign in', props: { isBorder: true } }],
  ['MoButton', 'disabled', { slot: 'Sign in', props: { type: 'disabled' } }],
  ['phone/ModalPopup', '', { props: { show: true, title: 'Leave the game?', content: '<p>Your <b>balance</b> stays.</p>' }, slots: { checkBox: 'Do not ask again' } }],
  ['desktop/ModalPopup', '', { layout: 'desktop', props: { show: true, title: 'Leave the game?', content: '<p>Your balance stays.</p>', isNegative: true } }],
  ['desktop/Popup', '', { layout: 'desktop', props: { value: true, title: 'Deposit', showFullscreen: true }, slot: 'Pay in' }],
  ['phone/Empty', '', {}],
  ['desktop/Empty', '', { layout: 'desktop' }],
  ['Divider', '', { props: { text: 'or' } }],
  ['MyCopy', '', { props: { copyValue: '0812345678' } }],
  ['CountryFlag', '', {}],
  ['UserAvatarLevel', '', { props: { size: 120 } }],
  ['DragButton', '', { props: { isDock: true }, slot: 'Tools' }],
  ['LottieWeb', '', { props: { path: tapGateAnimation, canClickTime: 120, style: 'width: 300px; height: 312px' } }],
  ['form/MoFormSelect', '', { props: { value: '' } }],
  ['form/uUpload', 'empty', {}],
  ['form/uUpload', 'with a picture', { props: { fileList: [{ url: '/static/image/common/default-head.png' }], delBgColor: '#b9b9b0' } }],
  ['phone/AmountInput', '', { props: { value: '1234567', clearable: true, 'aria-label': 'Deposit amount' } }],
  ['desktop/AmountInput', '', { layout: 'desktop', props: { value: '1234567', clearable: true, 'aria-label': 'Deposit amount' }, slots: { prefix: '฿' } }],
  ['form/uFormItem', '', { props: { label: 'Username', required: true, leftIcon: 'info-circle-fill', rightIcon: 'arrow-right' }, slot: 'player1' }],
  ['form/rangeDatePick', '', { props: { show: true, value: ['2024-05-01', '2024-05-20'], fields: 'day' } }],
  ['promotion/phone/PromotionAttendPopup', '', { props: { promotionAttendShow: true, promotionInfo: { id: 208, participationAmountType: 2, participationAmount: '100,1000', promoCodeStatus: 1 } } }],
  ['promotion/desktop/PromotionAttendPopup', '', { layout: 'desktop', props: { promotionAttendShow: true, title: 'Join?', promotionInfo: { id: 201, participationAmountType: 1, participationAmount: 500, promoCodeStatus: 0 } } }],
  ['promotion/desktop/PromotionPopup', '', { layout: 'desktop', props: { value: true, title: 'Promotion Detail' }, slot: 'Weekend Reload' }],
  ['promotion/RecordCardView', '', { props: { promotionInfo: { id: 303, title: 'Live Casino Cashback', balance: 80, status: 1, buttonStatus: 2, beReleaseStatus: 1, bonusAmount: 200, releaseConditionsAmount: 100, makerListName: ['Tigerline', 'Red Lantern'], schedule: { askBetAmount: 5000, currentBetAmount: 6100, askBalance: 500, currentBalance: 80 }, createTime: '2026-12-17 12:00:00' }, placeholder: true } }],
  ['promotion/RecordDetailView', 'settled', { props: { record: { ...{ id: 303, title: 'Live Casino Cashback', balance: 80, status: 1, buttonStatus: 2, beReleaseStatus: 1, bonusAmount: 200, releaseConditionsAmount: 100, makerListName: ['Tigerline', 'Red Lantern'], schedule: { askBetAmount: 5000, currentBetAmount: 6100, askBalance: 500, currentBalance: 80 }, createTime: '2026-12-17 12:00:00' }, status: 2 } } }],
  ['promotion/RecordDetailView', 'unlock', { layout: 'desktop', props: { record: { id: 303, title: 'Live Casino Cashback', balance: 80, status: 1, buttonStatus: 2, beReleaseStatus: 1, bonusAmount: 200, releaseConditionsAmount: 100, makerListName: ['Tigerline', 'Red Lantern'], schedule: { askBetAmount: 5000, currentBetAmount: 6100, askBalance: 500, currentBalance: 80 }, createTime: '2026-12-17 12:00:00' } } }],
  ['RichText', '', { props: { html: '<p>Read the <a href="https://example.com/rules">rules</a>.</p><img src="/static/image/common/default-image200×200.png" alt="Prize">' } }],
]

// Both loops run while the module loads, so each pair of locale and row becomes a test of its own
// with a fresh page, and one failing control does not hide the others.
for (const locale of ['en_US', 'my_MM']) {
  for (const [control, look, options] of ROWS) {
    // An empty look drops the brackets: the first row gives "MoButton (solid) in en_US has no
    // serious finding", the Divider row "Divider in en_US has no serious finding".
    test(`${control}${look ? ` (${look})` : ''} in ${locale} has no serious finding`, async ({ page, backend }) => {
      // `locale` comes after the spread, so the loop's locale wins even if a row brings its own.
      await openGallery(page, backend, control, { ...options, locale })
      // Dialogs fade in; scan the settled page.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
      // The wait above passes at once when the page has no animations, but an endless CSS
      // animation would hold it until the test times out. The scan has no include or exclude, so
      // it covers the whole gallery page: a finding in the markup around the control fails the row
      // too.
      const result = await new AxeBuilder({ page }).analyze()
      // Findings of minor or moderate impact are dropped here. The rest shrink to the rule, its
      // impact and the selectors of the elements concerned; `target` is a list, so its parts are
      // joined into one string.
      const serious = result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }))
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // rules and selectors left over.
      expect(serious).toEqual([])
    })
  }
}
