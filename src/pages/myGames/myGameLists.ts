/**
 * The player's three game lists (favourites, likes, recently played), as every my-games screen
 * of both layouts shows them: the request, the texts and the empty-state picture.
 */
import { getUserFavorite, getUserLikes, getUserRecord } from '@/API/favorites'
import type { ApiParams, ApiResult } from '@/Utils/request'

export type MyGameKind = 'favorite' | 'liked' | 'history'

export interface MyGameList {
  kind: MyGameKind
  request: (params: ApiParams) => Promise<ApiResult>
  /** Tab text. */
  tabKey: string
  /** Title of the phone page and of the desktop account entry. */
  navKey: string
  emptyTitleKey: string
  emptyContentKey: string
}

/** In tab order. */
export const MY_GAME_LISTS: readonly MyGameList[] = [
  {
    kind: 'favorite',
    request: getUserFavorite,
    tabKey: 'page.myGames.tabs.favorite',
    navKey: 'page.account.cell.favorite',
    emptyTitleKey: 'page.myGames.empty.title.favorite',
    emptyContentKey: 'page.myGames.empty.content.favorite',
  },
  {
    kind: 'liked',
    request: getUserLikes,
    tabKey: 'page.myGames.tabs.liked',
    navKey: 'page.account.cell.like',
    emptyTitleKey: 'page.myGames.empty.title.liked',
    emptyContentKey: 'page.myGames.empty.content.liked',
  },
  {
    kind: 'history',
    request: getUserRecord,
    tabKey: 'page.myGames.tabs.history',
    navKey: 'page.account.cell.playing',
    emptyTitleKey: 'page.myGames.empty.title.history',
    emptyContentKey: 'page.myGames.empty.content.history',
  },
]

/** The list of `kind`. */
export function myGameList(kind: MyGameKind): MyGameList {
  return MY_GAME_LISTS.find((l) => l.kind === kind) ?? MY_GAME_LISTS[0]
}

/** The picture of every my-games empty state. */
export const MY_GAMES_EMPTY_PICTURE = '/static/image/myGames/empty-common.png'

/** How one screen pages a list: records per page, and whether it asks beyond page 1. */
export interface ListPaging {
  size: number
  paged: boolean
}

/** The phone screens (tab page and account pages): history is one page of 30. */
export const PHONE_PAGING: Record<MyGameKind, ListPaging> = {
  favorite: { size: 21, paged: true },
  liked: { size: 21, paged: true },
  history: { size: 30, paged: false },
}

/** The desktop account panels: history is one page of 30. */
export const DESKTOP_ACCOUNT_PAGING: Record<MyGameKind, ListPaging> = {
  favorite: { size: 15, paged: true },
  liked: { size: 15, paged: true },
  history: { size: 30, paged: false },
}

/** The desktop my-games screen pages every tab by 21, history too. */
export const DESKTOP_MY_GAME_PAGE_SIZE = 21
