/**
 * The browser tests' way into the payment view without placing an order through a form: the
 * test build alone installs it (see installTestHook). It hands the reply over exactly as the
 * deposit forms do, then opens the phone page or the desktop view.
 */
import type { App } from 'vue'
import DepositPage from '@/pages/desktop/components/wallet/DepositPage.vue'
import { mountDetached } from '@/platform/detachedView'
import { navigateTo, redirectTo } from '@/platform/pageHost'
import { setCheckOrderEndTime } from '@/Utils/appStorage'
import { keepPaymentHandOver, rechargingPageUrl, type PaymentHandOver } from '@/Utils/paymentHandOver'

export interface PaymentTestHook {
  /**
   * Opens the payment view for `handOver` in `layout`; with `pollMs` the order end time is set
   * that far from now first (as the forms do). Resolves once the phone page is opened or the
   * desktop view is drawn. With `replace` the phone page takes the top page's place, as after
   * a deposit from a running game.
   */
  openPayment(handOver: PaymentHandOver, layout: 'phone' | 'desktop', pollMs?: number | null, replace?: boolean): Promise<boolean>
  /** Sets the order end time `pollMs` from now, as a deposit form does before it hands over. */
  setOrderEndTime(pollMs: number): void
}

declare global {
  interface Window {
    __paymentTest?: PaymentTestHook
  }
}

export function installPaymentTestHook(app: App): void {
  window.__paymentTest = {
    async openPayment(handOver, layout, pollMs, replace) {
      if (typeof pollMs === 'number') setCheckOrderEndTime(Date.now() + pollMs)
      if (layout === 'phone') {
        const url = rechargingPageUrl(keepPaymentHandOver(handOver))
        return replace ? redirectTo({ url }) : navigateTo({ url })
      }
      const remove = mountDetached(
        DepositPage,
        {
          depositPageShow: true,
          dataType: handOver.dataType,
          data: handOver.dataset,
          bankInfo: handOver.bankInfo,
          operatorCode: handOver.operatorCode,
          'onUpdate:depositPageShow': () => remove(),
        },
        app._context,
      )
      return true
    },
    setOrderEndTime(pollMs) {
      setCheckOrderEndTime(Date.now() + pollMs)
    },
  }
}
