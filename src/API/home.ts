/** Home page and lobby. */
import { pathSegment, request } from '@/Utils/request'
import type { ApiParams, ApiResult, WithPath } from './types'

/** The signed-in player's record, in `user` at the top of the reply. */
export function getUserInfo(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/getInfo', method: 'GET', params })
}

/** The home page's data. */
export function getHomeList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/home', method: 'GET', params })
}

/** A page of notices (`page`, `limit`). */
export function getNoticeList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/bulletin/list', method: 'GET', params })
}

/** One notice by `id`. */
export function getNoticeInfo(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/bulletin/info/${pathSegment(params.id)}`, method: 'GET', params })
}

/** A page of the games of category `categoryId` (the same endpoint as the browser's). */
export function getCategoryGame(params: WithPath<'categoryId'>): Promise<ApiResult> {
  return request({ url: `/game/category_game/${pathSegment(params.categoryId)}`, method: 'GET', params })
}

/** A page of the games of maker `makerId`. */
export function getMakerGame(params: WithPath<'makerId'>): Promise<ApiResult> {
  return request({ url: `/game/maker_game/${pathSegment(params.makerId)}`, method: 'GET', params })
}

/** The makers of category `categoryId`. */
export function getMakerByCategory(params: WithPath<'categoryId'>): Promise<ApiResult> {
  return request({ url: `/game/maker/list/bycategory/${pathSegment(params.categoryId)}`, method: 'GET', params })
}

/** A page of the games of one category and maker. */
export function getGameByCategoryAndMaker(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/category_maker/gameList', method: 'GET', params })
}

/** A page of new games. */
export function newGames(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/newGames', method: 'GET', params })
}

/** A page of popular games. */
export function hotGames(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/hotGames', method: 'GET', params })
}

/** A page of the games of navigation tag `tagId`. */
export function gavigationTagGame(params: WithPath<'tagId'>): Promise<ApiResult> {
  return request({ url: `/game/gavigationTag/${pathSegment(params.tagId)}`, method: 'GET', params })
}

/** Sets whether an unfinished game is quit without asking (`autoExitStatus` 1 or 0). */
export function autoExitGame(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/autoExitGame', method: 'POST', params })
}
