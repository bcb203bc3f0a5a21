/** The player's messages. */
import { pathSegment, request } from '@/Utils/request'
import type { ApiParams, ApiResult, WithPath } from './types'

/** The unread count of each message category. */
export function unReadMessageNumber(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/message/messageNumber', method: 'GET', params })
}

/** Message `id`; the back end counts it read once served. */
export function messageDetail(params: WithPath<'id'>): Promise<ApiResult> {
  return request({ url: `/message/info/${pathSegment(params.id)}`, method: 'GET', params })
}

/** A page of the messages of one category (`messageSort`). */
export function messageList(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/message/list', method: 'GET', params })
}

/** Marks messages read. */
export function messageAllRead(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/message/allRead', method: 'POST', params })
}
