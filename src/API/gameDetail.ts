/** Game detail, play, votes, favourites and comments. */
import { pathSegment, request } from '@/Utils/request'
import type { ApiParams, ApiResult, WithPath } from './types'

/** The game `gameId` with its banners. */
export function getGameDetail(params: WithPath<'gameId'>): Promise<ApiResult> {
  return request({ url: `/game/info/${pathSegment(params.gameId)}`, method: 'GET', params })
}

/** The start address or document of game `gameId` (`gameStartUrl`, `type` at the top). */
export function getGamePalyUrl(params: WithPath<'gameId'>): Promise<ApiResult> {
  return request({ url: `/game/gamePalyUrl/${pathSegment(params.gameId)}`, method: 'GET', params })
}

/** Makes a game a favourite (`status` 1) or removes it (0). */
export function gameCollect(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/favorites/graph', method: 'POST', params })
}

/** Sets or withdraws an up or down vote on a game. */
export function gameEvaluate(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/vote/graph', method: 'POST', params })
}

/** Leaves the player's open game. */
export function quitGame(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/quitGame', method: 'GET', params })
}

/** A page of a game's comments, or of one comment's replies. */
export function getComments(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/getComments', method: 'GET', params })
}

/** Deletes one of the player's comments. */
export function delComment(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/delComment', method: 'POST', params })
}

/** Posts a comment or a reply. */
export function submitComment(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/submitComment', method: 'POST', params })
}

/** Toggles the player's like of a comment. */
export function likeComment(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/likeComment', method: 'POST', params })
}
