/**
 * The fake payment gateway on `gateway.<domain>`: an origin of its own, so that the app's frame
 * checks and sandbox run against a real cross-origin page.
 *
 * - `GET /checkout/<orderNo>`: the gateway's payment page that a `redirect_url` order shows in
 *   its frame, and where the QR codes and the cashier's form lead; its "Pay now" button
 *   (`POST /checkout/<orderNo>/pay`) pays the order and, as a hosted gateway does, sends the
 *   player back to the site's deposit landing page (the whole window, out of any frame).
 * - `GET /`: the open orders, each with its "Pay now": how a demo bank transfer is paid.
 * - `GET /locked/checkout/<orderNo>`: the same page sent with `X-Frame-Options: DENY`, as a
 *   gateway that refuses to be framed.
 * - `POST /payment`: where the app's local payment page posts its form; the posted fields are
 *   shown back on the page and, in test mode only, kept in `state.gatewayPosts` (in the order
 *   sent): the newest `maxGatewayPosts` forms, at most MAX_KEPT_FIELDS fields of each, each
 *   field cut to MAX_KEPT_FIELD_CHARS; the page offers the "Pay now" of the order that
 *   `transactionId` names.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { isFields, receivedBody } from './body'
import { decideOrder } from './orderStatus'
import { HTML_TYPE } from './replies'
import type { ExtraHostPlugin, FakeBackend } from './server'
import type { BackendState } from './state'

export const GATEWAY_HOST_PREFIX = 'gateway'

/** The fields of the payment form, in the order the local payment page posts them. */
export const PAYMENT_FIELDS = [
  'clientId',
  'transactionId',
  'custName',
  'custBank',
  'custMobile',
  'amount',
  'returnUrl',
  'callbackUrl',
  'paymentMethod',
  'bankAcc',
  'hashVal',
] as const

/** Fields of one posted form that are kept and shown; the payment form has eleven. */
export const MAX_KEPT_FIELDS = 50
/** Characters of a posted field name or value that are kept and shown. */
export const MAX_KEPT_FIELD_CHARS = 2048

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px; font-family: system-ui, sans-serif; background: #f5f7fb; color: #1d2433; }
  h1 { margin: 0 0 12px; font-size: 22px; }
  p { margin: 0 0 12px; font-size: 15px; }
  button { padding: 10px 28px; border: 0; border-radius: 8px; background: #2458d6; color: #fff; font-size: 16px; cursor: pointer; }
  table { border-collapse: collapse; font-size: 14px; }
  th, td { padding: 4px 10px; border-bottom: 1px solid #d8dde8; text-align: left; word-break: break-all; }
</style>
</head>
<body>
${body}
</body>
</html>`
}

/** The order's number, when it is one the fake could have made. */
function orderNoOf(params: unknown): string | null {
  const orderNo = (params as { orderNo?: unknown }).orderNo
  return typeof orderNo === 'string' && /^[\w-]{1,64}$/.test(orderNo) ? orderNo : null
}

/** Where the gateway sends the player after paying: the deposit landing page of the site it serves. */
export const RETURN_PATH = '/pages/account/myWallet/depositResult'

/** The "Pay now" button of an open order; it leaves any frame, since the landing page is not framed. */
function payButton(orderNo: string): string {
  return `<form method="post" action="/checkout/${encodeURIComponent(orderNo)}/pay" target="_top"><button type="submit">Pay now</button></form>`
}

function checkoutPage(state: BackendState, orderNo: string): string {
  const order = state.depositOrders.get(orderNo)
  const amount = order ? `<p>Amount: <strong>${escapeHtml(String(order.amount))}</strong></p>` : ''
  const status = order && order.status !== 'pending' ? `<p role="status">Order ${escapeHtml(order.status)}.</p>` : ''
  return page(
    'Gateway checkout',
    `<h1>Gateway checkout</h1>
<p>Order <span id="orderNo">${escapeHtml(orderNo)}</span></p>
${amount}${status}
${payButton(orderNo)}`,
  )
}

function openOrdersPage(state: BackendState): string {
  const open = [...state.depositOrders.values()].filter((o) => o.status === 'pending').reverse()
  const rows = open
    .map((o) => `<tr><td>${escapeHtml(o.orderNo)}</td><td>${escapeHtml(String(o.amount))}</td><td>${escapeHtml(o.dataType)}</td><td>${payButton(o.orderNo)}</td></tr>`)
    .join('\n')
  const list = open.length > 0 ? `<table>\n<tr><th scope="col">Order</th><th scope="col">Amount</th><th scope="col">Kind</th><th scope="col"></th></tr>\n${rows}\n</table>` : '<p>No open orders.</p>'
  return page('Open orders', `<h1>Open orders</h1>\n${list}`)
}

/** The site a gateway host serves: `gateway.D` serves D. */
function siteOrigin(protocol: string, host: string): string {
  return `${protocol}://${host.slice(GATEWAY_HOST_PREFIX.length + 1)}`
}

/** The text a posted field is kept as ("" when absent or not a text), cut to MAX_KEPT_FIELD_CHARS. */
function fieldText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_KEPT_FIELD_CHARS) : ''
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type(HTML_TYPE).header('cache-control', 'no-store').send(html)
}

/** The fake payment gateway's host, for `extraHosts` of `startFakeBackend`. */
export function paymentGatewayHost(): ExtraHostPlugin {
  return {
    kind: 'gateway',
    prefix: GATEWAY_HOST_PREFIX,
    async register(scope: FastifyInstance, backend: FakeBackend) {
      const notFound = (reply: FastifyReply) => sendPage(reply, page('Not found', '<h1>Not found</h1><p>No such order.</p>'), 404)

      scope.get('/', async (_request, reply) => sendPage(reply, openOrdersPage(backend.state)))
      scope.get('/checkout/:orderNo', async (request, reply) => {
        const orderNo = orderNoOf(request.params)
        return orderNo ? sendPage(reply, checkoutPage(backend.state, orderNo)) : notFound(reply)
      })
      // The html_string cashier posts its own form to the checkout page.
      scope.post('/checkout/:orderNo', async (request, reply) => {
        const orderNo = orderNoOf(request.params)
        return orderNo ? sendPage(reply, checkoutPage(backend.state, orderNo)) : notFound(reply)
      })
      scope.get('/locked/checkout/:orderNo', async (request, reply) => {
        const orderNo = orderNoOf(request.params)
        if (!orderNo) return notFound(reply)
        return sendPage(reply.header('x-frame-options', 'DENY'), checkoutPage(backend.state, orderNo))
      })
      scope.post('/checkout/:orderNo/pay', async (request, reply) => {
        const orderNo = orderNoOf(request.params)
        const order = orderNo ? backend.state.depositOrders.get(orderNo) : undefined
        if (!order) return notFound(reply)
        decideOrder(backend.state, order, 'success')
        return reply.header('cache-control', 'no-store').redirect(`${siteOrigin(request.protocol, request.headers.host ?? '')}${RETURN_PATH}`, 303)
      })
      scope.post('/payment', async (request, reply) => {
        const body = receivedBody(request)
        const value = body.kind === 'form' && isFields(body.value) ? body.value : {}
        // The fields as they came, in the order they came: a test can tell whether exactly the eleven were sent.
        const posted: Record<string, string> = {}
        for (const [name, field] of Object.entries(value).slice(0, MAX_KEPT_FIELDS)) posted[name.slice(0, MAX_KEPT_FIELD_CHARS)] = fieldText(field)
        if (backend.options.testMode === true) {
          const kept = backend.state.gatewayPosts
          kept.push(posted)
          if (kept.length > backend.state.limits.maxGatewayPosts) kept.splice(0, kept.length - backend.state.limits.maxGatewayPosts)
        }
        const rows = Object.entries(posted)
          .map(([name, field]) => `<tr><th scope="row">${escapeHtml(name)}</th><td data-field="${escapeHtml(name)}">${escapeHtml(field)}</td></tr>`)
          .join('\n')
        const orderNo = orderNoOf({ orderNo: posted.transactionId })
        const pay = orderNo && backend.state.depositOrders.get(orderNo)?.status === 'pending' ? `\n${payButton(orderNo)}` : ''
        return sendPage(reply, page('Gateway payment', `<h1>Gateway payment</h1>\n<p>The gateway received your order.</p>\n<table>\n${rows}\n</table>${pay}`))
      })
    },
  }
}
