// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import i18n from '@/locale'
import { removeCheckOrderEndTime, setCheckOrderEndTime } from '@/Utils/appStorage'

type Answer = { statusCode: number; data: unknown }
/**
 * Resolvers of the status requests, in the order the page asked. Calling `asked[0](answer)`
 * settles the first request, so a test chooses both the moment and the content of each answer, and
 * the length tells how many requests went out.
 */
const asked: ((answer: Answer) => void)[] = []
vi.mock('@/API/wallet', () => ({
  getOrderStatus: () => new Promise<Answer>((resolve) => asked.push(resolve)),
}))

const { default: DepositPage } = await import('./DepositPage.vue')

function openView() {
  return mount(DepositPage, {
    props: { depositPageShow: true, dataType: 'qrcode_string', data: { orderNo: 'DP9', qrString: 'pay me' }, operatorCode: 'vpay' },
    global: { plugins: [i18n], stubs: { PaymentReply: true, DepositResult: true } },
    attachTo: document.body,
  })
}

beforeEach(() => {
  // With the clock at 2,000,000 ms the end time stored below is 2,360,000, so the order has 360 s
  // left and the 5 s steps of the tests stay well inside it.
  vi.useFakeTimers({ now: 2_000_000 })
  // Emptied in place, because the mocked request pushes into this same array.
  asked.length = 0
  setCheckOrderEndTime(Date.now() + 360000)
})
afterEach(() => {
  vi.useRealTimers()
  removeCheckOrderEndTime()
  document.body.innerHTML = ''
})

describe('DepositPage order status', () => {
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [304, false],
    [404, false],
    [500, false],
    [502, false],
  ])('an answer "success" with HTTP status %i is acted on: %s', async (statusCode, acts) => {
    const wrapper = openView()
    expect(asked).toHaveLength(1)
    asked[0]({ statusCode, data: 'success' })
    // The page handles the answer in promise callbacks, which must run before its state is read.
    await flushPromises()
    expect(wrapper.vm.depositResult).toBe(acts ? 'success' : null)
    expect(wrapper.vm.depositResultShow).toBe(acts)
    // an ignored answer leaves the order open: the poll asks again 5 s later
    vi.advanceTimersByTime(5000)
    // After 5 s a decided order still counts one request, an ignored answer two.
    expect(asked).toHaveLength(acts ? 1 : 2)
    wrapper.unmount()
  })

  it('an ignored answer does not stop a later 200 from deciding the order', async () => {
    const wrapper = openView()
    asked[0]({ statusCode: 404, data: 'error' })
    await flushPromises()
    vi.advanceTimersByTime(5000)
    asked[1]({ statusCode: 200, data: 'error' })
    await flushPromises()
    expect(wrapper.vm.depositResult).toBe('error')
    wrapper.unmount()
  })
})
