/* eslint-disable vue/one-component-per-file -- the host and the three animations stand in as small components of this test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerSettlement, beginSettlement } from '@/components/promotion/settleSequence'

/**
 * Collects the addresses the box opens. It is hoisted because the mock's factory below is moved
 * above ordinary constants.
 */
const fake = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/pageHost', () => ({ navigateTo: (o: { url: string }) => fake.opened.push(o.url) }))

const { default: PromotionLottie } = await import('./PromotionLottie.vue')

// Each animation stands in as a button that ends it.
const stage = (name: string) => defineComponent({ name, emits: ['loopComplete'], render() { return h('button', { 'data-stage': name, onClick: () => this.$emit('loopComplete') }) } })

// A page that holds the box as the tab and detail pages do, two-way on the three fields.
const Host = defineComponent({
  data: () => ({ showProgressLottie: false, autoParticipateActivity: false, autoParticipateActivityPromotionId: null as string | number | null, resets: 0 }),
  render() {
    return h(PromotionLottie, {
      showProgressLottie: this.showProgressLottie,
      autoParticipateActivity: this.autoParticipateActivity,
      autoParticipateActivityPromotionId: this.autoParticipateActivityPromotionId,
      'onUpdate:showProgressLottie': (v: boolean) => (this.showProgressLottie = v),
      'onUpdate:autoParticipateActivity': (v: boolean) => (this.autoParticipateActivity = v),
      'onUpdate:autoParticipateActivityPromotionId': (v: string | number | null) => (this.autoParticipateActivityPromotionId = v),
      // Counts the requests to reload the page's data, so a test can tell one reload from none or
      // two.
      onResetData: () => (this.resets += 1),
    })
  },
})

type HostVm = { showProgressLottie: boolean; autoParticipateActivity: boolean; autoParticipateActivityPromotionId: string | number | null; resets: number }
let wrapper: VueWrapper | null = null
/**
 * A function and not a constant, because `beforeEach` mounts a new host for each test.
 */
const vm = () => wrapper!.vm as unknown as HostVm
/**
 * Names of the animations drawn at the moment; an empty list means the sequence is over or has not
 * begun.
 */
const shown = () => wrapper!.findAll('[data-stage]').map((b) => b.attributes('data-stage'))
const end = async (name: string) => {
  await wrapper!.find(`[data-stage="${name}"]`).trigger('click')
  await flushPromises()
}

/** A settlement as the settle popup runs it: the progress starts, the reply comes when `reply` is called. */
function settle() {
  // The id ties a later answer to this settlement. The two follow-up fields are cleared before the
  // progress is shown, so values left by an earlier settlement cannot choose this one's follow-up.
  const id = beginSettlement()
  vm().autoParticipateActivity = false
  vm().autoParticipateActivityPromotionId = null
  vm().showProgressLottie = true
  return {
    async success(auto: boolean, promotionId: number | null) {
      // The fields are set before the answer is given, so whatever reacts to the answer finds the
      // values of this settlement.
      vm().autoParticipateActivity = auto
      vm().autoParticipateActivityPromotionId = promotionId
      answerSettlement(id)
      await flushPromises()
    },
    async refusal() {
      // A refusal takes the progress flag away before answering. With the flag already false, the
      // answer leads to no follow-up animation.
      vm().showProgressLottie = false
      answerSettlement(id)
      await flushPromises()
    },
    id,
  }
}

beforeEach(async () => {
  fake.opened.length = 0
  wrapper = mount(Host, { global: { stubs: { ProgressLottie: stage('ProgressLottie'), SuccessSettleLottie: stage('SuccessSettleLottie'), AutoPaticipateLottie: stage('AutoPaticipateLottie') } } })
  await flushPromises()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('PromotionLottie', () => {
  it('a fast reply: the success follows the progress at once, and its end asks the page to reload', async () => {
    const s = settle()
    await flushPromises()
    expect(shown()).toEqual(['ProgressLottie'])
    // The reply arrives while the progress still runs. The switch happens only when the progress
    // ends, and the box then turns the host's flag off itself through its update event.
    await s.success(false, null)
    await end('ProgressLottie')
    expect(vm().showProgressLottie).toBe(false)
    expect(shown()).toEqual(['SuccessSettleLottie'])
    await end('SuccessSettleLottie')
    expect(shown()).toEqual([])
    expect(vm().resets).toBe(1)
    expect(fake.opened).toEqual([])
  })

  it('a slow reply: the progress holds its last frame until the reply, which then chooses the follow-up', async () => {
    const s = settle()
    await flushPromises()
    await end('ProgressLottie')
    expect(shown()).toEqual(['ProgressLottie'])
    // The progress has ended but nothing has been answered, so both the animation and the flag
    // stay. Turning the flag off here would leave an empty screen until the reply.
    expect(vm().showProgressLottie).toBe(true)
    await s.success(true, 218)
    expect(shown()).toEqual(['AutoPaticipateLottie'])
    await end('AutoPaticipateLottie')
    // The promotion id 218 from the reply ends up in the address of the detail page.
    expect(fake.opened).toEqual(['/pages/privilege/privilegeDetail?id=218'])
    // After the automatic follow-up the box clears both fields through the host's two-way binding
    // and asks for no reload; the reload belongs to the plain success path.
    expect([vm().autoParticipateActivity, vm().autoParticipateActivityPromotionId, vm().resets]).toEqual([false, null, 0])
  })

  it('a slow refusal ends the sequence with no success animation', async () => {
    const s = settle()
    await flushPromises()
    await end('ProgressLottie')
    await s.refusal()
    expect(shown()).toEqual([])
    expect(vm().resets).toBe(0)
  })

  it('the answer of an earlier settlement never steers a later one', async () => {
    const first = settle()
    await flushPromises()
    await first.refusal()
    const second = settle()
    await flushPromises()
    await end('ProgressLottie')
    // the first settlement's late success does not count
    vm().autoParticipateActivity = true
    // The id belongs to the first settlement while the second is under way, so the answer is
    // turned down with false. The progress stays on screen even though the automatic flag has just
    // been set.
    expect(answerSettlement(first.id)).toBe(false)
    await flushPromises()
    expect(shown()).toEqual(['ProgressLottie'])
    await second.success(false, null)
    // The second settlement's own reply sets the automatic flag back to false, which is why the
    // plain success follows and not the automatic one.
    expect(shown()).toEqual(['SuccessSettleLottie'])
  })
})
