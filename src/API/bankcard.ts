/** The player's bank cards. */
import { pathSegment, request } from '@/Utils/request'
import type { ApiParams, ApiResult, WithPath } from './types'

/** A page of the player's bank cards. */
export function bankList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/bankcard/list', method: 'GET', params })
}

/** A page of the cards usable with a payment operator (`operatorCode`), or all of them. */
export function nonCustomList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/bankcard/nonCustomList', method: 'GET', params })
}

/** Adds a bank card. */
export function addBankcard(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/bankcard/insert', method: 'POST', params: {}, data })
}

/** Saves a changed bank card. */
export function editBankcard(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/bankcard/update', method: 'PUT', params: {}, data })
}

/** Removes bank card `id`. */
export function removeBankcard(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/bankcard/remove/${pathSegment(params.id)}`, method: 'DELETE', params })
}
