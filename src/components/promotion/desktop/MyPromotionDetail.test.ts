/*
 * Mounts the desktop record detail with its request faked and its popup, frame and animations
 * stubbed, then plays the finish popup's events by hand. A successful settlement runs from those
 * events through two animations to the balance fetch and the reload; a refused one ends when the
 * progress is hidden. The faked request notes the ids it is asked for in a module array, which is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { screenGlobals } from '../../../../tests/screenGlobals'

const asked: unknown[] = []
let replies: Record<string, unknown>[] = []
vi.mock('@/API/promotion', () => ({
  gamePromotionRecordDetail: (params: { id: unknown }) => {
    asked.push(params.id)
    return Promise.resolve({ data: { code: 200, data: replies.shift() ?? { id: params.id, title: 'Weekend Reload', status: 1, buttonStatus: 1 } } })
  },
}))

/**
 * Imported here and not at the top, so that asked and replies exist before the component loads;
 * vi.mock is hoisted, so the component receives the faked request.
 */
const { default: MyPromotionDetail } = await import('./MyPromotionDetail.vue')
/**
 * The finish popup is a stub, so the test itself makes the two calls that settle() makes around
 * its request.
 */
const { answerSettlement, beginSettlement } = await import('../settleSequence')

const Frame = { name: 'PromotionPopup', props: ['value', 'width', 'title'], template: '<div><slot /></div>' }
// Each animation stands in as a button that ends it.
const stage = (name: string) => ({ name, emits: ['loopComplete'], template: `<button data-stage="${name}" @click="$emit('loopComplete')" />` })
const Finish = { name: 'PromotionFinishPopup', props: ['operatePromotionShow', 'popupType', 'activityDetail', 'updateType'], template: '<div />' }

/**
 * The record id 305 and the promotion id 202 differ, so a request made with the wrong one shows up
 * in asked.
 */
function openDetail() {
  const dispatched: string[] = []
  const store = createStore({
    modules: { user: { namespaced: true, actions: { getBalanceInfo: () => void dispatched.push('user/getBalanceInfo') } } },
    getters: { currencySymbol: () => '฿', targetTimezoneOffset: () => '+07:00' },
  })
  const wrapper = mount(MyPromotionDetail, {
    props: { show: true, promotionInfo: { id: 305, promotionId: 202, title: 'Weekend Reload', createTime: '2026-12-20 12:00:00' } },
    global: screenGlobals({ store, stubs: {
        PromotionPopup: Frame,
        PromotionFinishPopup: Finish,
        MyPromotionBill: true,
        ProgressLottie: stage('ProgressLottie'),
        SuccessSettleLottie: stage('SuccessSettleLottie'),
        AutoPaticipateLottie: stage('AutoPaticipateLottie'),
        Teleport: true,
      }, }),
  })
  return { wrapper, dispatched }
}

beforeEach(() => {
  asked.length = 0
  replies = []
})

describe('desktop record detail after a settlement', () => {
  it('joined to a follow-up promotion: the balance is fetched and this record reloads; no record id is guessed from the reply', async () => {
    const { wrapper, dispatched } = openDetail()
    await flushPromises()
    const finish = wrapper.findComponent(Finish)
    // Same order as in settle(): the settlement begins, the progress shows, the reply's two fields
    // arrive, and only then is it answered.
    const settlement = beginSettlement()
    finish.vm.$emit('update:showProgressLottie', true)
    finish.vm.$emit('update:autoParticipateActivity', true)
    finish.vm.$emit('update:autoParticipateActivityPromotionId', 218)
    answerSettlement(settlement)
    await flushPromises()
    await wrapper.find('[data-stage="ProgressLottie"]').trigger('click')
    await flushPromises()
    // The end of the progress alone fetches nothing; the fetch waits for the end of the second
    // animation.
    expect(dispatched).toEqual([])
    await wrapper.find('[data-stage="AutoPaticipateLottie"]').trigger('click')
    await flushPromises()
    // The first 305 is the opening load, the second the reload; 218 is a promotion id and must not
    // be asked for as a record.
    expect(asked).toEqual([305, 305])
    expect(dispatched).toEqual(['user/getBalanceInfo'])
    const vm = wrapper.vm as unknown as { showProgressLottie: boolean; autoParticipateActivity: boolean; autoParticipateActivityPromotionId: unknown }
    expect([vm.showProgressLottie, vm.autoParticipateActivity, vm.autoParticipateActivityPromotionId]).toEqual([false, false, null])
  })

  it('a refused settlement hides the progress and reloads nothing; its closing is told as update:show, then close', async () => {
    const { wrapper, dispatched } = openDetail()
    await flushPromises()
    const finish = wrapper.findComponent(Finish)
    finish.vm.$emit('update:showProgressLottie', true)
    // settle() starts the progress under one event name and ends it on a refusal under another, so
    // the detail has to listen to both.
    finish.vm.$emit('updateShowProgressLottie', false)
    await flushPromises()
    expect(asked).toEqual([305])
    expect(dispatched).toEqual([])
    wrapper.findComponent(Frame).vm.$emit('update:value', false)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['update:show', 'close']))
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
