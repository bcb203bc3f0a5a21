/** The rebate programme. */
import { pathSegment, request } from '@/Utils/request'
import type { ApiParams, ApiResult, WithPath } from './types'

/** A page of the player's rebates. */
export function rebateProgramList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/rebateProgram/list', method: 'GET', params })
}

/** The programme's description (in `msg`, as per-language JSON text). */
export function rebateProgramDetail(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/rebateProgram/getDetail', method: 'GET', params })
}

/** Claims rebate `id`. */
export function rebateProgramClaim(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/rebateProgram/claim/${pathSegment(params.id)}`, method: 'POST', params })
}
