/** Site information and the lists the whole lobby shares. */
import { request } from '@/Utils/request'
import { PUBLIC, type ApiParams, type ApiResult } from './types'

/** The site information (public: it is read before anyone signs in). */
export function getWebsiteInfo(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/getWebsiteInfo', method: 'GET', params, header: PUBLIC })
}

/** All game makers. */
export function getMakerList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/game/maker/list', method: 'GET', params })
}

/** The navigation tags of the lobby. */
export function getGavigationTag(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/gameGavigationTag/list', method: 'GET', params })
}
