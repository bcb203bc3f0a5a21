/** Shared types of the API client functions. */
import type { ApiParams } from '@/Utils/request'

export type { ApiParams, ApiResponse, ApiResult, PageResult } from '@/Utils/request'

/** A parameter record that must hold the fields its path is built from. */
export type WithPath<K extends string> = ApiParams & Record<K, string | number>

/** Marks a public endpoint: no session token is sent to it. */
export const PUBLIC = { isToken: false } as const
