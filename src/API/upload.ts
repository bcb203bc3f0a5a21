/**
 * Upload endpoints as plain requests. Pictures themselves go as multipart uploads straight to
 * the domain store's `baseUrl`; these functions only name the endpoints.
 */
import { request } from '@/Utils/request'
import type { ApiParams, ApiResult } from './types'

/** Posts an avatar record. */
export function uploadAvatar(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/profile/avatar', method: 'POST', params })
}

/** Posts a file record. */
export function uploadFile(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/upload_file', method: 'POST', params })
}
