/** The category browser. */
import { pathSegment, request } from '@/Utils/request'
import type { ApiParams, ApiResult, WithPath } from './types'

/** The browser's page data. */
export function getBrowser(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/category/homepage', method: 'GET', params })
}

/** The game categories. */
export function getBrowserList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/category/list', method: 'GET', params })
}

/** A page of the games of category `categoryId`. */
export function getCategoryGame(params: WithPath<'categoryId'>): Promise<ApiResult> {
  return request({ url: `/game/category_game/${pathSegment(params.categoryId)}`, method: 'GET', params })
}

/** A page of the games matching `keyword`. */
export function searchGame(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/search', method: 'GET', params })
}
