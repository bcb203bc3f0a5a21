/**
 * What GET /pay/getOrderStatus/<orderNo> answers: a bare text, "success", "error", or
 * "pending" while the order is open.
 *
 * A scenario's `orderStatus` entry for the number wins. Otherwise the player's own placed order
 * answers its status, which a test's `settleOrder` rule can decide (now or after a number of
 * requests). An unknown order, or another player's, answers "error".
 */
import type { BackendState, DepositOrder } from './state'

export const ORDER_PENDING = 'pending'

/** The latest order placed (the last one kept). */
function latestOrder(state: BackendState): DepositOrder | undefined {
  let latest: DepositOrder | undefined
  for (const order of state.depositOrders.values()) if (!latest || order.createdAt >= latest.createdAt) latest = order
  return latest
}

export function orderStatusText(state: BackendState, orderNo: string, userName: string | undefined): string {
  const fixed = state.orderStatus.get(orderNo)
  if (fixed) return fixed
  const order = state.depositOrders.get(orderNo)
  if (!order || order.userName !== userName) return 'error'
  order.polls = (order.polls ?? 0) + 1
  const rule = state.orderSettle
  if (rule && order.status === 'pending' && (rule.orderNo ? rule.orderNo === orderNo : latestOrder(state) === order)) {
    if (order.polls > Math.max(0, Math.floor(rule.afterPolls ?? 0))) order.status = rule.status
  }
  return order.status === 'pending' ? ORDER_PENDING : order.status
}
