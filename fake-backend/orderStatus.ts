/**
 * Deposit orders after they are placed: what GET /pay/getOrderStatus/<orderNo> answers (a bare
 * text, "success", "error", or "pending" while the order is open), and what deciding an order
 * does to the player's wallet.
 *
 * A scenario's `orderStatus` entry for the number wins. Otherwise the player's own placed order
 * answers its status, which a test's `settleOrder` rule can decide (now or after a number of
 * requests) and the fake gateway's "Pay now" decides as paid. An unknown order, or another
 * player's, answers "error".
 *
 * An order is decided once: a paid one credits its amount to the player's balance and completes
 * its bill ("Pending payment" since it was placed), a failed one marks the bill failed.
 */
import { addBill, billsOf } from './api/withdrawals'
import type { BackendState, DepositOrder } from './state'

export const ORDER_PENDING = 'pending'

/** Bill codes of a deposit: money in, of the deposit kind, by state. */
const DEPOSIT_BILL = { billSort: 0, transactionStatus: 2 } as const
const BILL_PENDING_PAYMENT = 2
const BILL_FAILED = 1
const BILL_DONE = 3

/** The latest order placed (the last one kept). */
function latestOrder(state: BackendState): DepositOrder | undefined {
  let latest: DepositOrder | undefined
  for (const order of state.depositOrders.values()) if (!latest || order.createdAt >= latest.createdAt) latest = order
  return latest
}

/** The bill a placed order shows until it is decided: "Pending payment". */
export function billPlacedOrder(state: BackendState, order: DepositOrder, title: string): void {
  const player = state.findPlayer(order.userName)
  if (!player) return
  order.billId = addBill(player, { ...DEPOSIT_BILL, billTitle: title, transactionAmount: order.amount, tradeState: BILL_PENDING_PAYMENT }).id
}

/**
 * Decides an open order: paid ("success") or failed ("error"). A paid order credits the player's
 * balance and completes its bill; a failed one marks its bill failed. A decided order stays as
 * it is, so nothing is credited twice.
 */
export function decideOrder(state: BackendState, order: DepositOrder, status: 'success' | 'error'): void {
  if (order.status !== 'pending') return
  order.status = status
  const player = state.findPlayer(order.userName)
  if (!player) return
  const tradeState = status === 'success' ? BILL_DONE : BILL_FAILED
  const bill = order.billId === undefined ? undefined : billsOf(player).find((b) => b.id === order.billId)
  if (bill) bill.tradeState = tradeState
  else order.billId = addBill(player, { ...DEPOSIT_BILL, billTitle: 'Deposit', transactionAmount: order.amount, tradeState }).id
  if (status === 'success') player.balance = Math.round((player.balance + order.amount) * 100) / 100
}

export function orderStatusText(state: BackendState, orderNo: string, userName: string | undefined): string {
  const fixed = state.orderStatus.get(orderNo)
  if (fixed) return fixed
  const order = state.depositOrders.get(orderNo)
  if (!order || order.userName !== userName) return 'error'
  order.polls = (order.polls ?? 0) + 1
  const rule = state.orderSettle
  if (rule && rule.status !== 'pending' && order.status === 'pending' && (rule.orderNo ? rule.orderNo === orderNo : latestOrder(state) === order)) {
    if (order.polls > Math.max(0, Math.floor(rule.afterPolls ?? 0))) decideOrder(state, order, rule.status)
  }
  return order.status === 'pending' ? ORDER_PENDING : order.status
}
