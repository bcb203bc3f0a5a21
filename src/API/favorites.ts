/** The player's favourite, recently played and liked games. */
import { request } from '@/Utils/request'
import type { ApiParams, ApiResult } from './types'

/** A page of the player's favourite games. */
export function getUserFavorite(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/favorites/list', method: 'GET', params })
}

/** A page of the games the player played lately. */
export function getUserRecord(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/record/list', method: 'GET', params })
}

/** A page of the games the player voted up. */
export function getUserLikes(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/vote/like/list', method: 'GET', params })
}
