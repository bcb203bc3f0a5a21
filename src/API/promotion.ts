/** Activities, game promotions and the player's promotion records. */
import { pathSegment, request } from '@/Utils/request'
import type { ApiParams, ApiResult, WithPath } from './types'

/** A page of activities. */
export function getActivity(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/activity/list', method: 'GET', params })
}

/** Activity `id`. */
export function getActivityDetail(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/activity/info/${pathSegment(params.id)}`, method: 'GET', params })
}

/** Joins activity `id`. */
export function participateActivity(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/activity/participate/${pathSegment(params.id)}`, method: 'POST', params })
}

/** A page of game promotions, with the banners of the promotions screen. */
export function gamePromotion(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/gamePromotion/list', method: 'GET', params })
}

/** Game promotion `id`. */
export function gamePromotionDetail(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/info/${pathSegment(params.id)}`, method: 'GET', params })
}

/** Joins game promotion `id`. */
export function participateGamePromotion(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/participate/${pathSegment(params.id)}`, method: 'POST', params })
}

/** A page of the player's promotion records. */
export function gamePromotionRecordList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/gamePromotion/record/list', method: 'GET', params })
}

/** Promotion record `id`. */
export function gamePromotionRecordDetail(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/record/info/${pathSegment(params.id)}`, method: 'GET', params })
}

/** A page of the bills of promotion record `id`. */
export function gamePromotionBillList(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/bill/list/${pathSegment(params.id)}`, method: 'GET', params })
}

/** Closes promotion record `id`. */
export function closeGamePromotion(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/record/close/${pathSegment(params.id)}`, method: 'POST', params })
}

/** Settles promotion record `id`. */
export function settleGamePromotion(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/record/settle/${pathSegment(params.id)}`, method: 'POST', params })
}

/** Unlocks promotion record `id`. */
export function unlockGamePromotion(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/record/unlock/${pathSegment(params.id)}`, method: 'POST', params })
}

/** A page of the games of promotion `id`. */
export function promotionAssociationGameList(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/game/list/${pathSegment(params.id)}`, method: 'GET', params })
}

/** The categories and makers of the games of promotion `id`. */
export function promotionCategoryAndMaker(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/gamePromotion/game/makerType/${pathSegment(params.id)}`, method: 'GET', params })
}

/** The promotion record that can be settled now, if any. */
export function getCanSettlePromotionRecord(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/gamePromotion/record/getCanSettlePromotionRecord', method: 'GET', params })
}
