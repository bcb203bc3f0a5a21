import { defineComponent, h, type PropType } from 'vue'
import type { OrderResult } from './paymentOrder'

/**
 * The picture of a deposit's result: a gold seal with a tick for a success, a red one with a
 * cross for a failure. It says nothing by itself (the text beside it does), so it is hidden
 * from assistive technology.
 */
export const PaymentResultPicture = defineComponent({
  name: 'PaymentResultPicture',
  props: {
    result: { type: String as PropType<OrderResult>, default: 'success' },
  },
  setup(props) {
    return () => {
      const success = props.result === 'success'
      const id = success ? 'payment-result-success' : 'payment-result-failed'
      return h('svg', { class: ['payment-result-picture', `payment-result-picture--${success ? 'success' : 'failed'}`], viewBox: '0 0 120 120', 'aria-hidden': 'true', focusable: 'false' }, [
        h('defs', [
          h('linearGradient', { id, x1: '0', y1: '0', x2: '1', y2: '1' }, [
            h('stop', { offset: '0', 'stop-color': success ? '#ffe789' : '#ff8a7a' }),
            h('stop', { offset: '1', 'stop-color': success ? '#b9791a' : '#b3261e' }),
          ]),
        ]),
        h('circle', { cx: '60', cy: '60', r: '56', fill: 'none', stroke: `url(#${id})`, 'stroke-width': '4', opacity: '0.45' }),
        h('circle', { cx: '60', cy: '60', r: '46', fill: `url(#${id})` }),
        success
          ? h('path', { d: 'M40 61l13 13 27-29', fill: 'none', stroke: '#fff', 'stroke-width': '9', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
          : h('path', { d: 'M44 44l32 32M76 44L44 76', fill: 'none', stroke: '#fff', 'stroke-width': '9', 'stroke-linecap': 'round' }),
      ])
    }
  },
})

export default PaymentResultPicture
