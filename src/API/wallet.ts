/**
 * Wallet: balance, deposit, withdrawal, bills, profile and password, contact, member levels
 * and level bonuses, online time.
 */
import { pathSegment, request } from '@/Utils/request'
import type { HttpResult } from '@/platform/http'
import type { ApiParams, ApiResponse, ApiResult, WithPath } from './types'

/** The player's balance and promotion balance. */
export function getBalanceInfo(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/user/getBalanceInfo', method: 'GET', params })
}

/** Asks the back end to work out a deposit's amounts. */
export function budgetAmount(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/budgetAmount', method: 'POST', params })
}

/** The deposit activities. */
export function rechargeActivity(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/getAllActivity', method: 'GET', params })
}

/**
 * Places a deposit order with the payment operator `operatorCode`. The operator goes into the
 * path from this argument only, never from the record.
 */
export function charge(params: ApiParams, operatorCode: string): Promise<ApiResult> {
  return request({ url: `/pay/${pathSegment(operatorCode)}/charge`, method: 'POST', params })
}

/** As `charge`, for a deposit asked for while a game is open. */
export function recharge(params: ApiParams, operatorCode: string): Promise<ApiResult> {
  return request({ url: `/pay/${pathSegment(operatorCode)}/recharge`, method: 'POST', params })
}

/** The preset deposit amounts. */
export function getDepositAmountList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/getDepositAmountList', method: 'GET', params })
}

/** The wallet switches. */
export function getWalletParams(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/getWalletParams', method: 'GET', params })
}

/** The online payment operators. */
export function getPayMethod(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/getPayMethod', method: 'GET', params })
}

/** The channels of operator `id`; only the path is sent. */
export function getPayChannel(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/pay/getPayChannel/${pathSegment(params.id)}`, method: 'GET' })
}

/** The banks of operator `id`; only the path is sent. */
export function getPayBank(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/pay/getPayBank/${pathSegment(params.id)}`, method: 'GET' })
}

/** The payment methods of one operator. */
export function getPayMethodByOperatorCode(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/getPayMethodByOperatorCode', method: 'GET', params })
}

/** The state of deposit order `orderNo`; its body is a bare text such as "success". */
export function getOrderStatus(params: WithPath<'orderNo'>): Promise<HttpResult<ApiResponse | string>> {
  return request<ApiResponse | string>({ url: `/pay/getOrderStatus/${pathSegment(params.orderNo)}`, method: 'GET', params })
}

/** Reports a manual deposit with its receipt picture. */
export function submitManualDeposit(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/ManualDeposit/submit', method: 'POST', params: {}, data })
}

/** The banks to transfer a manual deposit to. */
export function getManualDepositBanks(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/ManualDeposit/getBanks', method: 'GET', params })
}

/** The banks a bank card can belong to. */
export function getSupportBankList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/supportBank/list', method: 'GET', params })
}

/** What the player may withdraw now. */
export function getWithdrawRequest(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/getWithdrawRequest', method: 'GET', params })
}

/** Places a withdrawal. */
export function withdrawal(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/withdraw', method: 'POST', params: {}, data })
}

/** The preset withdrawal amounts. */
export function getWithdrawAmountList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/pay/getWithdrawAmountList', method: 'GET', params })
}

/** The bill analysis between `startTime` and `endTime`. */
export function getAnalyzeBill(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/bill/analyzeBill', method: 'GET', params })
}

/** A page of the player's bills. */
export function userBillList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/bill/list', method: 'GET', params })
}

/** Saves the player's profile. */
export function userInfoEdit(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/edit', method: 'POST', params: {}, data })
}

/** Changes the password of a signed-in player. */
export function updatePwd(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/modified/updatePwd', method: 'PUT', params })
}

/** Sends a contact-us message. */
export function contactUs(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/contact/submit', method: 'POST', params: {}, data })
}

/** The service's contact channels. */
export function serviceContactInformation(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/operation/getServiceContactInformation', method: 'GET', params })
}

/** The member levels. */
export function getGameUserLevelList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/gameUserLevel/list', method: 'GET', params })
}

/** The level-bonus programme. */
export function getBonusDetail(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/levelBonus/getDetail', method: 'GET', params })
}

/** A page of the player's level bonuses. */
export function getLevelBonusList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/levelBonus/list', method: 'GET', params })
}

/** Claims level bonus `id`. */
export function claimLevelBonus(data: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/levelBonus/claim/${pathSegment(data.id)}`, method: 'POST', params: {}, data })
}

/** The player's progress to the next level. */
export function getNextLevelSchedule(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/user/getNextLevelSchedule', method: 'GET', params: {}, data })
}

/** Reports online time (`onlineTime`: 1, 2 or 3). */
export function updateOnlineTime(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/onlineTime', method: 'POST', params: {}, data })
}
