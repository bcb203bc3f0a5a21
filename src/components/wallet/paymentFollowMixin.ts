import { defineComponent } from 'vue'
import { getOrderStatus } from '@/API/wallet'
import { getCheckOrderEndTime, removeCheckOrderEndTime } from '@/Utils/appStorage'
import {
  COUNTDOWN_TICK,
  countdownFrom,
  isFollowedOrder,
  minuteAndSecond,
  ORDER_POLL_INTERVAL,
  orderDecision,
  replyText,
  statusText,
  type OrderResult,
} from './paymentOrder'

/**
 * Follows a deposit order that the player pays outside the app: the countdown to the stored end
 * time (a tick a second) and the status request (one at once, then every 5 s while time
 * remains), until the order succeeds, fails or runs out.
 *
 * The screen gives `followedReply()` (the reply record), `followedKind()` (its `data_type`),
 * `followedOperator()`, `answerCounts(statusCode)` (whether it acts on an answer) and
 * `showOrderResult(result, previous)`. A result is final once it is "success"; a failure can
 * still turn into a success when a late answer says so, and only while `mayChangeResult()`
 * (the screen's own check that its failure is still the one shown).
 */
export const paymentFollowMixin = defineComponent({
  data() {
    return {
      countdown: 0,
      countdownTimer: null as ReturnType<typeof setInterval> | null,
      pollTimer: null as ReturnType<typeof setInterval> | null,
      orderNo: '',
      /** The result shown so far, null while the order is open. */
      orderResult: null as OrderResult | null,
      /** Set on clean-up: nothing the view started may act any more. */
      followEnded: false,
    }
  },
  computed: {
    minuteAndSecond(): string {
      return minuteAndSecond(this.countdown)
    },
  },
  methods: {
    followedReply(): Record<string, unknown> {
      return {}
    },
    followedKind(): string {
      return ''
    },
    followedOperator(): string {
      return ''
    },
    answerCounts(_statusCode: number): boolean {
      return true
    },
    mayChangeResult(): boolean {
      return !this.followEnded
    },
    showOrderResult(_result: OrderResult, _previous: OrderResult | null): void {
      // the screen shows it
    },

    /** Starts following the order when its kind is one that is paid outside the app. */
    startFollowing(): void {
      if (!isFollowedOrder(this.followedKind(), this.followedOperator())) return
      this.orderNo = replyText(this.followedReply().orderNo)
      this.startCountdown()
      this.startPolling()
    },
    startCountdown(): void {
      this.stopCountdown()
      this.countdown = countdownFrom(getCheckOrderEndTime(), Date.now())
      this.countdownTimer = setInterval(() => {
        this.countdown -= COUNTDOWN_TICK
        if (this.countdown <= 0) {
          this.stopTimers()
          this.settleOrder('error')
        }
      }, COUNTDOWN_TICK)
    },
    startPolling(): void {
      this.stopPolling()
      this.getOrderStatusPolling()
      if (this.countdown > 0) this.pollTimer = setInterval(() => this.getOrderStatusPolling(), ORDER_POLL_INTERVAL)
    },
    /** One status request; its answer is judged by the time left when it arrives. */
    getOrderStatusPolling(): void {
      if (!this.orderNo) return
      getOrderStatus({ orderNo: this.orderNo }).then(
        (answer) => {
          if (!this.answerCounts(answer.statusCode)) return
          const decision = orderDecision(this.countdown, statusText(answer.data))
          if (decision === null) return
          if (this.countdown > 0) this.stopTimers()
          this.settleOrder(decision)
        },
        () => undefined, // a failed request changes nothing; the next tick asks again
      )
    },
    settleOrder(result: OrderResult): void {
      const previous = this.orderResult
      if (previous === 'success' || previous === result) return
      // The first result needs the view; a later success (over a failure) needs the failure
      // to be still the one on screen.
      if (previous === null ? this.followEnded : !this.mayChangeResult()) return
      this.orderResult = result
      this.showOrderResult(result, previous)
    },
    stopCountdown(): void {
      if (this.countdownTimer !== null) clearInterval(this.countdownTimer)
      this.countdownTimer = null
    },
    stopPolling(): void {
      if (this.pollTimer !== null) clearInterval(this.pollTimer)
      this.pollTimer = null
    },
    stopTimers(): void {
      this.stopCountdown()
      this.stopPolling()
    },
    /** The view goes away: both timers stop and the stored end time is removed. */
    endFollowing(): void {
      this.stopTimers()
      this.followEnded = true
      removeCheckOrderEndTime()
    },
  },
})
