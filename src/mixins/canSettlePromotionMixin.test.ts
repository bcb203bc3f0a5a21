/*
 * Mounts an empty page carrying the settle mixin over a small Vuex store and follows the offer
 * through listening, checking, cancelling and confirming. The settle request and the toasts are
 * replaced by recorders, while the event bus, the page hooks and the stored record come from the
 * app's own modules. Those recorders and the stored record outlive a case, so they are reset
 * before the next one, and bus listeners are dropped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { callHook, installPageHooks } from '@/platform/pageHooks'
import { $emit, $offAll } from '@/platform/events'
import { getCanSettlePromotionHistory, removeCanSettlePromotionHistory, setCanSettlePromotionHistory } from '@/Utils/appStorage'

const settle = vi.fn()
const toasts: { title: string; duration?: number }[] = []
// The arrow reads `settle` when a request is made, not when the factory runs, so hoisting of the
// mock above the constant does no harm.
vi.mock('@/API/promotion', () => ({ settleGamePromotion: (params: unknown) => settle(params) }))
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; duration?: number }) => toasts.push(o),
  showBackgroundToast: () => undefined,
}))

/**
 * Imported dynamically so that the mixin loads after the recorders above are initialised.
 */
const { canSettlePromotionMixin } = await import('./canSettlePromotionMixin')

const RECORD = { id: 31, title: 'Weekend cashback', buttonStatus: 1 }
let dispatched: string[] = []

function openPage(token: string) {
  const store = createStore({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ canSettlePromotionData: RECORD }),
        actions: {
          // Vuex wraps the undefined result in a resolved promise, which is why the mixin can
          // chain `.catch` on a dispatch.
          getCanSettlePromotionRecord: () => void dispatched.push('user/getCanSettlePromotionRecord'),
          getBalanceInfo: () => void dispatched.push('user/getBalanceInfo'),
        },
      },
    },
    getters: { token: () => token },
  })
  const Page = defineComponent({ mixins: [canSettlePromotionMixin], render: () => null })
  const wrapper = mount(Page, { global: { plugins: [store, { install: installPageHooks }] } })
  return wrapper.vm as ComponentPublicInstance & InstanceType<typeof Page>
}

beforeEach(() => {
  dispatched = []
  toasts.length = 0
  settle.mockReset()
  removeCanSettlePromotionHistory()
})

afterEach(() => $offAll())

describe('canSettlePromotionMixin', () => {
  it('signed in, listens from load until the page hides; with the flag it does not check at load', () => {
    const page = openPage('tok')
    page.onLoadMixinMethods(true)
    expect(dispatched).toEqual([])
    $emit('getCanSettlePromotionRecord', RECORD)
    expect(page.canSettlePromotionShow).toBe(true)

    // Reset by hand because the listener just sets true; otherwise the last expectation could not
    // tell a removed listener from a live one.
    page.canSettlePromotionShow = false
    callHook(page, 'onHide')
    $emit('getCanSettlePromotionRecord', RECORD)
    expect(page.canSettlePromotionShow).toBe(false)
  })

  it('signed out, neither listens nor checks, at load or at show', () => {
    const page = openPage('')
    page.onLoadMixinMethods()
    page.onShowMixinMethods()
    // The second show matters here: the first is skipped by `shouldOnShow` alone, so it would not
    // prove that the token is tested.
    page.onShowMixinMethods()
    $emit('getCanSettlePromotionRecord', RECORD)
    expect(page.canSettlePromotionShow).toBe(false)
    expect(dispatched).toEqual([])
  })

  it('checks at load without the flag, and at every show but the first', () => {
    const page = openPage('tok')
    page.onLoadMixinMethods()
    page.onShowMixinMethods()
    expect(page.shouldOnShow).toBe(true)
    page.onShowMixinMethods()
    // One entry comes from load and one from the second show; the first show merely raised the
    // flag.
    expect(dispatched).toEqual(['user/getCanSettlePromotionRecord', 'user/getCanSettlePromotionRecord'])
  })

  it('cancel keeps the offered record aside; a settled one refreshes the balance and clears it', async () => {
    const page = openPage('tok')
    page.canSettlePromotionShow = true
    page.canSettlePromotionDialogCancel()
    expect(page.canSettlePromotionShow).toBe(false)
    expect(getCanSettlePromotionHistory()).toEqual(RECORD)

    settle.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', data: { autoParticipateActivity: true, autoParticipateActivityPromotionId: 8 } } })
    await page.canSettlePromotionDialogConfirm()
    expect(settle).toHaveBeenCalledWith({ id: 31, browserUUID: '' })
    // A success returns before the animation is switched off, so it is still running here.
    expect(page.showProgressLottie).toBe(true)
    expect([page.autoParticipateActivity, page.autoParticipateActivityPromotionId]).toEqual([true, 8])
    expect(dispatched).toEqual(['user/getBalanceInfo'])
    expect(getCanSettlePromotionHistory()).toBe('')
  })

  it.each([
    ['a refusal', () => settle.mockResolvedValue({ statusCode: 200, data: { code: 10001, msg: 'Not yet', data: null } }), 'Not yet'],
    ['an error code', () => settle.mockRejectedValue({ code: 500, msg: 'Busy' }), 'Busy'],
  ])('%s stops the animation and shows its message for 5 s', async (_name, arrange, text) => {
    setCanSettlePromotionHistory(RECORD)
    // Run inside the case, since `beforeEach` resets `settle` and would wipe a reply arranged
    // while the table was built.
    arrange()
    const page = openPage('tok')
    await page.canSettlePromotionDialogConfirm()
    await flushPromises()
    expect(page.showProgressLottie).toBe(false)
    expect(toasts).toEqual([expect.objectContaining({ title: text, duration: 5000 })])
    expect(getCanSettlePromotionHistory()).toEqual(RECORD)
  })
})
