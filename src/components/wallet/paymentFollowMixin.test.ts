/*
 * Runs the mixin inside a bare mounted component, with fake timers and a status request whose
 * promises the tests settle by hand. Mounting sends the first request; a test then advances the
 * clock to cause ticks and polls, or answers a recorded request, and reads which results were
 * shown. The recorded requests and the stored end time outlive a test, so both are cleared before
 * each one. An end time has to be stored before mounting, since the countdown reads it once at the
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { getCheckOrderEndTime, removeCheckOrderEndTime, setCheckOrderEndTime } from '@/Utils/appStorage'

type Answer = { statusCode: number; data: unknown }
const asked: { orderNo: string; answer: (a: Answer) => void; fail: (e: unknown) => void }[] = []
// Vitest hoists this call above the imports; that works because the factory touches `asked` only
// when a request is made, by which time the array exists.
vi.mock('@/API/wallet', () => ({
  getOrderStatus: (params: { orderNo: string }) =>
    new Promise<Answer>((resolve, reject) => asked.push({ orderNo: params.orderNo, answer: resolve, fail: reject })),
}))

const { paymentFollowMixin } = await import('./paymentFollowMixin')

interface Options {
  dataType?: string
  operatorCode?: string
  only200?: boolean
  /** Whether a failure on screen may still turn into a success. */
  failureOnTop?: () => boolean
}

function follow(options: Options = {}) {
  const shown: string[] = []
  const View = defineComponent({
    mixins: [paymentFollowMixin],
    created() {
      this.startFollowing()
    },
    methods: {
      followedReply: () => ({ orderNo: 'DP7', qrString: 'pay me' }),
      followedKind: () => options.dataType ?? 'qrcode_string',
      followedOperator: () => options.operatorCode ?? 'vpay',
      answerCounts: (statusCode: number) => !options.only200 || statusCode === 200,
      mayChangeResult() {
        return options.failureOnTop ? options.failureOnTop() : !this.followEnded
      },
      showOrderResult(result: string) {
        shown.push(result)
      },
    },
    render: () => null,
  })
  return { wrapper: mount(View), shown }
}

const answerLast = async (data: unknown, statusCode = 200) => {
  asked.at(-1)!.answer({ statusCode, data })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  asked.length = 0
  removeCheckOrderEndTime()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paymentFollowMixin', () => {
  it('asks at once and every 5 s while the order is open, and stops at "success"', async () => {
    setCheckOrderEndTime(Date.now() + 360000)
    const { wrapper, shown } = follow()
    expect(asked.map((a) => a.orderNo)).toEqual(['DP7'])
    await answerLast('pending')
    // Polls at 5, 10 and 15 s join the request sent at mount, making 4; fifteen ticks leave 345000
    // ms, which reads 05:45.
    vi.advanceTimersByTime(15000)
    expect(asked).toHaveLength(4)
    expect(wrapper.vm.minuteAndSecond).toBe('05:45')
    await answerLast('success')
    expect(shown).toEqual(['success'])
    vi.advanceTimersByTime(60000)
    expect(asked).toHaveLength(4)
    // an older request answering "error" after the success changes nothing
    asked[1].answer({ statusCode: 200, data: 'error' })
    await flushPromises()
    expect(shown).toEqual(['success'])
  })

  it('fails at the first tick when the end time is absent, and never polls on', async () => {
    // With nothing stored the countdown starts at 0 - 1000000, so mounting sends one request but
    // sets no poll timer, and the first tick at 1000 ms settles the failure.
    const { shown } = follow({ dataType: 'bank_transfer' })
    expect(asked).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['error'])
    vi.advanceTimersByTime(30000)
    expect(asked).toHaveLength(1)
  })

  it.each([
    ['still on top', true, ['error', 'success']],
    ['no longer on top', false, ['error']],
  ])('a late "success" over a failure that is %s', async (_name, onTop, results) => {
    // The first tick takes the countdown from 500 to -500 and fails the order before a second
    // poll, so the late answer below belongs to the request sent at mount.
    setCheckOrderEndTime(Date.now() + 500)
    const { shown } = follow({ failureOnTop: () => onTop })
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual(['error'])
    await answerLast('success')
    expect(shown).toEqual(results)
  })

  it('ignores rejected requests and, with only200, answers of another status', async () => {
    setCheckOrderEndTime(Date.now() + 360000)
    const { shown } = follow({ only200: true })
    asked[0].fail(new Error('offline'))
    await flushPromises()
    vi.advanceTimersByTime(5000)
    // This answers the request sent at 5 s; status 502 is dropped before its text is judged, so
    // polling goes on to a third request at 10 s.
    await answerLast('success', 502)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(5000)
    await answerLast('error')
    expect(shown).toEqual(['error'])
  })

  it('clean-up stops both timers, removes the end time, and no later answer shows a result', async () => {
    setCheckOrderEndTime(Date.now() + 360000)
    const { wrapper, shown } = follow()
    wrapper.vm.endFollowing()
    expect(getCheckOrderEndTime()).toBe('')
    vi.advanceTimersByTime(60000)
    expect(asked).toHaveLength(1)
    expect(wrapper.vm.countdown).toBe(360000)
    // The request sent at mount is still pending; its "success" gets as far as `settleOrder`,
    // which drops it because `followEnded` is set.
    await answerLast('success')
    expect(shown).toEqual([])
  })

  it.each([
    ['redirect_url', 'vpay'],
    ['html_string', 'KISSVIP'],
    ['qrcode_img', 'vpay'],
  ])('a %s reply of %s is neither counted down nor polled', (dataType, operatorCode) => {
    setCheckOrderEndTime(Date.now() + 300000)
    const { shown } = follow({ dataType, operatorCode })
    // Runs 100 s past the stored end time, so a countdown that had started would have shown an
    // error by now.
    vi.advanceTimersByTime(400000)
    expect(asked).toHaveLength(0)
    expect(shown).toEqual([])
  })
})
