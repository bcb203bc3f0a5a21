/**
 * The local payment page. The payment view frames it and posts the order's payment record
 * into it; the page copies the record into its hidden form and posts the form to the hosted
 * gateway, where the player goes on paying.
 *
 * Only a message from the app itself counts: its origin must be this page's own origin and it
 * must come from the window that holds the frame. The form's address is a build setting, never
 * anything the message carries.
 */
import { GatewayBase } from '@/config'
import { acceptChargeMessage, fillChargeForm, PAYMENT_FORM_FIELDS } from './chargeHtmlForm'

const form = document.getElementById('chargeForm')
if (form instanceof HTMLFormElement) {
  form.action = `${GatewayBase}/payment`
  let sent = false
  window.addEventListener('message', (event: MessageEvent) => {
    if (sent || !acceptChargeMessage(event, window.location.origin, window.parent, window)) return
    if (!fillChargeForm(form, event.data, PAYMENT_FORM_FIELDS)) return
    sent = true
    form.submit()
  })
}
