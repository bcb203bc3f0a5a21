// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import i18n from '@/locale'
import { cleanPromoCode } from './attend'

// An empty module takes the place of the dialog's stylesheet, as these tests read elements and
// text only.
vi.mock('element-plus/es/components/dialog/style/css', () => ({}))

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use comes from
 * `vi.hoisted`, which runs early too. Toasts and loading calls share one log, so a test can check
 * their order.
 */
const fake = vi.hoisted(() => ({
  log: [] as string[],
  participate: vi.fn(),
  uuid: 'device-7',
}))

vi.mock('@/platform/ui', () => ({
  // A toast without a duration is logged as `default`, which tells it apart from one that sets its
  // own time.
  showToast: (o: { title: string; duration?: number }) => fake.log.push(`toast ${o.title} ${o.duration ?? 'default'}`),
  showLoading: (o: { title: string; mask?: boolean }) => fake.log.push(`loading ${o.title} mask=${o.mask}`),
  hideLoading: () => fake.log.push('hideLoading'),
}))
vi.mock('@/API/promotion', () => ({ participateGamePromotion: (p: unknown) => fake.participate(p) }))
// The rest of the storage module stays real. The id is read at each call, so a test can change
// `fake.uuid` before it confirms.
vi.mock('@/Utils/appStorage', async (original) => ({ ...(await original<Record<string, unknown>>()), getBrowserUUID: () => fake.uuid }))

const { default: PhonePopup } = await import('./phone/PromotionAttendPopup.vue')
const { default: DesktopPopup } = await import('./desktop/PromotionAttendPopup.vue')

const LAYOUTS = [
  ['phone', PhonePopup],
  ['desktop', DesktopPopup],
] as const

/**
 * The transport status stays 200 whatever the outcome; `code` inside the body tells a join from a
 * refusal, so a refusal can resolve as well.
 */
const resolved = (code: number, msg: string) => Promise.resolve({ statusCode: 200, data: { code, msg, data: null } })

/**
 * Amount type 1 is a fixed amount and type 2 a range written as "lowest,highest";
 * `promoCodeStatus` 1 adds the code field. The ids differ, so a request body shows which promotion
 * it came from.
 */
const FIXED = { id: 101, title: 'Welcome', participationAmountType: 1, participationAmount: '500', promoCodeStatus: 0 }
const FIXED_CODE = { ...FIXED, id: 102, promoCodeStatus: 1 }
const RANGE = { ...FIXED, id: 103, participationAmountType: 2, participationAmount: '100,1000' }
const RANGE_CODE = { ...RANGE, id: 104, promoCodeStatus: 1 }

let wrapper: VueWrapper | null = null

/**
 * Mounts into `document.body`, where the query helpers below look. The wrapper is kept outside the
 * function so that `afterEach` can unmount it.
 */
async function open(component: (typeof LAYOUTS)[number][1], promotionInfo: Record<string, unknown> & { id: number }, title = '') {
  wrapper = mount(component, {
    props: { promotionAttendShow: true, promotionInfo, title },
    global: { plugins: [i18n], mocks: { $store: { getters: { currencySymbol: '฿', deviceInfo: 'phone' } } } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const amountField = () => document.body.querySelector<HTMLInputElement>('.amount-input__field')
const codeField = () => document.body.querySelector<HTMLInputElement>('.attend-form__code')
const messages = () => [...document.body.querySelectorAll('.u-form-item__message')].map((m) => m.textContent)
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand; the flush
 * lets the component filter and check the text before the test reads it.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function confirm() {
  button('Confirm').click()
  await flushPromises()
}

beforeEach(() => {
  fake.log.length = 0
  // Drops the answer an earlier test may have set, such as a rejection, before the successful join
  // becomes the default again.
  fake.participate.mockReset()
  fake.participate.mockReturnValue(resolved(200, 'Joined'))
  fake.uuid = 'device-7'
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component takes down its elements while
  // they still exist. Leftovers would be found by the next test's queries.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the promotion code filter', () => {
  it.each([
    ['AB-12 c!', 'AB12c'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJ'],
    // filtered before the cap: separators do not use up the ten
    ['A-B-C-D-E-F-G-H-I-J-K-L', 'ABCDEFGHIJ'],
    ['ÄÖ１２ ok', 'ok'],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanPromoCode(typed)).toBe(kept)
  })
})

describe.each(LAYOUTS)('PromotionAttendPopup (%s)', (layout, Popup) => {
  it.each<[string, Record<string, unknown> & { id: number }, (() => Promise<void>) | null, Record<string, unknown>]>([
    ['fixed, no code: only id and browserUUID', FIXED, null, { id: 101, browserUUID: 'device-7' }],
    ['fixed with a code: the amount travels empty', FIXED_CODE, () => type(codeField()!, 'AB-12 c!'), { id: 102, participationAmount: '', promoCode: 'AB12c', browserUUID: 'device-7' }],
    ['a range: the code travels empty', RANGE, () => type(amountField()!, '1000'), { id: 103, participationAmount: '1000', promoCode: '', browserUUID: 'device-7' }],
    [
      'a range with a code: both',
      RANGE_CODE,
      async () => {
        await type(amountField()!, '100')
        await type(codeField()!, 'VIP7')
      },
      { id: 104, participationAmount: '100', promoCode: 'VIP7', browserUUID: 'device-7' },
    ],
  ])('%s', async (_name, promotion, fill, body) => {
    await open(Popup, promotion)
    await fill?.()
    await confirm()
    expect(fake.participate).toHaveBeenCalledTimes(1)
    // The strict comparison also fails on keys that hold `undefined`. The fixed promotion without
    // a code must leave out amount and code altogether, while the one with a code must send the
    // amount as an empty text.
    expect(fake.participate.mock.calls[0][0]).toStrictEqual(body)
  })

  it('shows the title block and no field for a fixed amount without code; the device id is empty when none is stored', async () => {
    fake.uuid = ''
    await open(Popup, FIXED, 'Confirmed to participate in this promotion?')
    expect(document.body.textContent).toContain('Tip')
    expect(document.body.textContent).toContain('Confirmed to participate in this promotion?')
    expect(amountField()).toBeNull()
    expect(codeField()).toBeNull()
    await confirm()
    expect(fake.participate.mock.calls[0][0]).toStrictEqual({ id: 101, browserUUID: '' })
  })

  it('checks the amount against the range, both ends included, and requires the code', async () => {
    await open(Popup, RANGE_CODE)
    expect(document.body.textContent).not.toContain('Tip')
    await confirm()
    // Both fields report at once, so one failed check does not hide the other.
    expect(messages()).toEqual(['Please enter the amount.', 'Please enter promotion code'])
    for (const [typed, shown] of [
      ['99', ['Please enter the correct amount']],
      ['1001', ['Please enter the correct amount']],
      ['100', []],
      ['1000', []],
    ] as const) {
      // Typing alone checks the amount again, without another confirm. The code is still missing
      // during the loop, so its message is filtered out: 99 and 1001 fail, 100 and 1000 pass.
      await type(amountField()!, typed)
      expect(messages().filter((m) => m !== 'Please enter promotion code')).toEqual(shown)
    }
    expect(fake.participate).not.toHaveBeenCalled()
    await type(codeField()!, 'A')
    expect(messages()).toEqual([])
  })

  it('the code field refuses an eleventh character and keeps only letters and digits', async () => {
    await open(Popup, FIXED_CODE)
    await type(codeField()!, 'AB-12 c!')
    expect(codeField()!.value).toBe('AB12c')
    await type(codeField()!, 'ABCDEFGHIJ')
    // The cleaned text equals the ten characters already held, yet the field itself must still
    // drop the K.
    await type(codeField()!, 'ABCDEFGHIJK')
    expect(codeField()!.value).toBe('ABCDEFGHIJ')
  })

  it('a join closes with its message for 3 s, then reports the success', async () => {
    await open(Popup, FIXED)
    await confirm()
    expect(fake.log).toEqual(['loading Please wait... mask=true', 'hideLoading', 'toast Joined 3000'])
    // The keys stand in the order of first emission, so the popup asks to close before it reports
    // the success.
    expect(Object.keys(wrapper!.emitted())).toEqual(['update:promotionAttendShow', 'attendPromotionSuccess'])
    expect(wrapper!.emitted('update:promotionAttendShow')).toEqual([[false]])
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal that resolves (10086)', () => resolved(10086, 'Already joined'), 'toast Already joined 5000'],
    ['a refusal that rejects (500)', () => Promise.reject({ code: 500, msg: 'Invalid participation amount', data: null }), 'toast Invalid participation amount 5000'],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail', msg: 'Network is unstable' }), 'toast Network is unstable default'],
  ])('%s shows its message and keeps the popup with what was typed', async (_name, answer, toast) => {
    // The answer is a function, so the rejected promise is made only when the request is sent and
    // handled.
    fake.participate.mockImplementation(answer)
    await open(Popup, RANGE_CODE)
    await type(amountField()!, '250')
    await type(codeField()!, 'VIP7')
    await confirm()
    expect(fake.log).toEqual(['loading Please wait... mask=true', 'hideLoading', toast])
    expect(wrapper!.emitted()).not.toHaveProperty('update:promotionAttendShow')
    expect(amountField()!.value).toBe('250')
    expect(codeField()!.value).toBe('VIP7')
    // and the player may try again
    fake.participate.mockReturnValue(resolved(200, 'Joined'))
    // The second attempt types nothing new; it succeeds with the entries the refusal left in
    // place.
    await confirm()
    expect(fake.participate).toHaveBeenCalledTimes(2)
    expect(wrapper!.emitted('attendPromotionSuccess')).toHaveLength(1)
  })

  it('cancel sends nothing, clears the entries and asks to close; a new opening starts empty', async () => {
    await open(Popup, RANGE_CODE)
    await type(amountField()!, '300')
    await type(codeField()!, 'VIP7')
    button('Cancel').click()
    await flushPromises()
    expect(fake.participate).not.toHaveBeenCalled()
    expect(wrapper!.emitted()).toEqual({ 'update:promotionAttendShow': [[false]] })
    // The test never passes the close event back as a prop, so the field is still there to show
    // that cancel emptied it.
    expect(codeField()!.value).toBe('')
    // `open` overwrites `wrapper`, so the first popup is unmounted here; `afterEach` would reach
    // only the second.
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(Popup, RANGE_CODE)
    expect(codeField()!.value).toBe('')
    // An untouched amount reads 0, not blank, though confirming it still asks for an amount, as
    // the range test shows.
    expect(amountField()!.value).toBe('0')
  })

  it(`shows the range${layout === 'desktop' ? ' and the currency symbol before the amount' : ' without a currency symbol'}`, async () => {
    await open(Popup, RANGE)
    // The range "100,1000" is shown with a thousands separator, while the amount sent stays plain,
    // as in "1000".
    expect(document.body.querySelector('.attend-form__range')?.textContent).toBe('Range 100-1,000')
    expect(amountField()!.placeholder).toBe('100-1,000')
    // A missing prefix gives `undefined`, which `?? null` turns into the `null` expected on the
    // phone. The symbol comes from the store getter mocked in `open`.
    expect(document.body.querySelector('.amount-input__prefix')?.textContent ?? null).toBe(layout === 'desktop' ? '฿' : null)
  })
})
