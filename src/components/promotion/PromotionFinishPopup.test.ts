// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import i18n from '@/locale'

vi.mock('element-plus/es/components/dialog/style/css', () => ({}))

const fake = vi.hoisted(() => ({
  log: [] as string[],
  settle: vi.fn(),
  close: vi.fn(),
  unlock: vi.fn(),
  uuid: 'device-7',
}))

vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; duration?: number }) => fake.log.push(`toast ${o.title} ${o.duration ?? 'default'}`),
  showLoading: () => fake.log.push('loading'),
  hideLoading: () => fake.log.push('hideLoading'),
}))
vi.mock('@/API/promotion', () => ({
  settleGamePromotion: (p: unknown) => fake.settle(p),
  closeGamePromotion: (p: unknown) => fake.close(p),
  unlockGamePromotion: (p: unknown) => fake.unlock(p),
}))
vi.mock('@/Utils/appStorage', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getBrowserUUID: () => fake.uuid,
  removeCanSettlePromotionHistory: () => fake.log.push('history removed'),
}))

const { default: PhonePopup } = await import('@/pages/components/PromotionFinishPopup.vue')
const { default: DesktopPopup } = await import('@/pages/desktop/components/PromotionFinishPopup.vue')

const resolved = (code: number, msg: string, data: unknown = null) => Promise.resolve({ statusCode: 200, data: { code, msg, data } })
const PROMOTION = { id: 202, promotionRecordId: 313, title: 'Weekend Reload' }
const RECORD = { id: 301, promotionId: 201, title: 'Welcome Bonus' }

let wrapper: VueWrapper | null = null

const EVENTS = ['update:operatePromotionShow', 'updateShowProgressLottie', 'update:showProgressLottie', 'settleResult', 'update:autoParticipateActivity', 'update:autoParticipateActivityPromotionId', 'getPromotionDetail']
// Every event in the order it came, with its arguments.
const heard: string[] = []
const listeners = Object.fromEntries(EVENTS.map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, (...args: unknown[]) => heard.push(`${name} ${JSON.stringify(args)}`)]))

async function open(component: Component, props: Record<string, unknown>) {
  heard.length = 0
  wrapper = mount(component, { props: { operatePromotionShow: true, ...props, ...listeners }, global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const events = () => [...heard]
// A detail's settlement starts: the popup hides, the earlier follow-up is cleared, the progress starts.
const DETAIL_START = ['update:operatePromotionShow [false]', 'update:autoParticipateActivity [false]', 'update:autoParticipateActivityPromotionId [null]', 'update:showProgressLottie [true]']

async function confirm() {
  button('Confirm').click()
  await flushPromises()
}

beforeEach(() => {
  fake.log.length = 0
  for (const fn of [fake.settle, fake.close, fake.unlock]) fn.mockReset()
  fake.uuid = 'device-7'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe.each([
  ['phone', PhonePopup],
  ['desktop', DesktopPopup],
] as const)('PromotionFinishPopup (%s)', (_layout, Popup) => {
  it.each([
    ['a card', 'card', PROMOTION, 313],
    ['a promotion detail', 'detail', PROMOTION, 313],
    ['a record detail', 'myPromotion', RECORD, 301],
  ])('%s settles the record it names, never the promotion', async (_name, updateType, activityDetail, recordId) => {
    fake.settle.mockReturnValue(resolved(200, 'Settled', { autoParticipateActivity: false, autoParticipateActivityPromotionId: null }))
    fake.uuid = ''
    await open(Popup, { popupType: 1, updateType, activityDetail })
    await confirm()
    expect(fake.settle.mock.calls).toEqual([[{ id: recordId, browserUUID: '' }]])
  })

  it('a card settlement closes at once, starts the progress through the card, then reports the follow-up', async () => {
    fake.settle.mockReturnValue(resolved(200, 'Settled', { autoParticipateActivity: true, autoParticipateActivityPromotionId: 218 }))
    await open(Popup, { popupType: 1, updateType: 'card', activityDetail: PROMOTION })
    expect(document.body.textContent).toContain('Are you sure you want to settle?')
    expect(document.body.querySelector('.popup-settle')).not.toBeNull()
    await confirm()
    // the follow-up of an earlier settlement is cleared before this one starts
    expect(events()).toEqual(['update:operatePromotionShow [false]', 'settleResult [false,null]', 'updateShowProgressLottie [true]', 'settleResult [true,218]'])
    expect(fake.log).toEqual(['history removed'])
  })

  it('a detail settlement sets the host fields two-way', async () => {
    fake.settle.mockReturnValue(resolved(200, 'Settled', { autoParticipateActivity: false, autoParticipateActivityPromotionId: null }))
    await open(Popup, { popupType: 1, updateType: 'myPromotion', activityDetail: RECORD })
    await confirm()
    expect(events()).toEqual([...DETAIL_START, 'update:autoParticipateActivity [false]', 'update:autoParticipateActivityPromotionId [null]'])
  })

  it('the late reply of an earlier settlement is ignored', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    fake.settle.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockReturnValueOnce(resolved(200, 'Settled', { autoParticipateActivity: false, autoParticipateActivityPromotionId: null }))
    await open(Popup, { popupType: 1, updateType: 'card', activityDetail: PROMOTION })
    await confirm()
    await confirm()
    heard.length = 0
    answerFirst({ statusCode: 200, data: { code: 200, msg: 'Settled', data: { autoParticipateActivity: true, autoParticipateActivityPromotionId: 218 } } })
    await flushPromises()
    expect(events()).toEqual([])
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['refused (10086)', () => resolved(10086, 'The promotion cannot be settled yet'), 'toast The promotion cannot be settled yet 5000'],
    ['refused (500)', () => Promise.reject({ code: 500, msg: 'The promotion record does not exist' }), 'toast The promotion record does not exist 5000'],
    ['lost on the way', () => Promise.reject({ errMsg: 'request:fail', msg: 'Network is unstable' }), 'toast Network is unstable default'],
  ])('a settlement %s stops the progress and says why; the declined record stays declined', async (_name, answer, toast) => {
    fake.settle.mockImplementation(answer)
    await open(Popup, { popupType: 1, updateType: 'detail', activityDetail: PROMOTION })
    await confirm()
    expect(events()).toEqual([...DETAIL_START, 'updateShowProgressLottie [false]'])
    expect(fake.log).toEqual([toast])
  })

  it.each([
    [2, 'close', 'Are you sure you want to end the promotion?'],
    [3, 'unlock', 'Are you sure you want to unlock the promotion?'],
  ] as const)('type %i (%s): behind the loading mask; a refusal keeps the popup for another try, success closes it and reloads', async (popupType, action, title) => {
    const request = action === 'close' ? fake.close : fake.unlock
    request.mockReturnValueOnce(resolved(10086, 'Not now')).mockReturnValueOnce(resolved(200, 'Done'))
    await open(Popup, { popupType, updateType: 'myPromotion', activityDetail: RECORD })
    expect(document.body.textContent).toContain(title)
    expect(document.body.querySelector('.popup-close')).not.toBeNull()
    await confirm()
    expect(fake.log).toEqual(['loading', 'hideLoading', 'toast Not now 5000'])
    expect(events()).toEqual([])
    await confirm()
    expect(request.mock.calls).toEqual([[{ id: 301 }], [{ id: 301 }]])
    expect(fake.log.slice(3)).toEqual(['loading', 'hideLoading', 'toast Done 3000'])
    expect(events()).toEqual(['update:operatePromotionShow [false]', 'getPromotionDetail []'])
  })

  it('another type shows no texts and its confirm does nothing; cancel only asks to hide', async () => {
    await open(Popup, { popupType: 7, updateType: 'card', activityDetail: PROMOTION })
    expect(document.body.querySelector('.finish-body__title')?.textContent).toBe('')
    await confirm()
    button('Cancel').click()
    await flushPromises()
    expect(events()).toEqual(['update:operatePromotionShow [false]'])
    expect([fake.settle, fake.close, fake.unlock].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('follows operatePromotionShow', async () => {
    await open(Popup, { operatePromotionShow: false, popupType: 2, updateType: 'card', activityDetail: PROMOTION })
    expect((wrapper!.vm as unknown as { popupShow: boolean }).popupShow).toBe(false)
    await wrapper!.setProps({ operatePromotionShow: true })
    expect((wrapper!.vm as unknown as { popupShow: boolean }).popupShow).toBe(true)
  })
})
