import { defineComponent } from 'vue'
import type { ListPage, PagedListControl } from '@/components/pagedList'
import type { ApiResult } from '@/Utils/request'
import { SUCCESS_CODE } from '@/store/requestFailure'

/**
 * The page side of `PagedList`: the list hands itself over through `init` (bound to
 * `mescrollInit`), and the screen keeps it as `mescroll` to restart it or scroll it to the top.
 */
export const pagedListMixin = defineComponent({
  data() {
    return {
      /** The screen's list, once it has handed itself over. */
      mescroll: null as PagedListControl | null,
    }
  },
  methods: {
    mescrollInit(control: PagedListControl) {
      this.mescroll = control
    },
  },
})

/** How one page load ended. */
export type PageOutcome = 'loaded' | 'refused' | 'failed' | 'stale'

/** Where a screen keeps the records of one list. */
export interface ListBinding<T> {
  get(): readonly T[]
  set(records: T[]): void
  /** Told after every reply (not after a failed request) whether the list is now empty. */
  setEmpty?(empty: boolean): void
}

interface PageData {
  records?: unknown
  pages?: unknown
}

/** A reply body when the request failed with one (error codes reject with the body), else null. */
function refusedBody(error: unknown): { code: unknown } | null {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number' ? (error as { code: unknown }) : null
}

/**
 * Loads `page` into a list by the rule the game lists share:
 * - code 200: the list is told the page's record count and the reply's `pages`; page 1 replaces
 *   the records, a later page is appended;
 * - another code (also one that made the request fail with its reply): the records are emptied
 *   and the load ends as failed;
 * - a failed request (no reply): the load ends as failed and the records stay;
 * - a reply to a page that is no longer the list's current one is dropped untouched.
 * With `singlePage` the list ends after page 1 whatever `pages` says.
 * Records are frozen on the way in: the cards only read them, and long lists stay light.
 */
export async function loadListPage<T>(
  page: ListPage,
  request: () => Promise<ApiResult>,
  list: ListBinding<T>,
  options: { singlePage?: boolean } = {},
): Promise<PageOutcome> {
  let result: ApiResult
  try {
    result = await request()
  } catch (error) {
    if (!page.isCurrent) return 'stale'
    if (refusedBody(error)) return refuse(page, list)
    page.endErr()
    return 'failed'
  }
  if (!page.isCurrent) return 'stale'
  const reply = result?.data
  if (!reply || typeof reply !== 'object' || reply.code !== SUCCESS_CODE) return refuse(page, list)
  const data = (reply.data ?? {}) as PageData
  const records = Array.isArray(data.records) ? (data.records as T[]).map((r) => (typeof r === 'object' && r !== null ? Object.freeze(r) : r)) : []
  const pages = Number(data.pages)
  list.set(page.num === 1 ? records : [...list.get(), ...records])
  page.endSuccess(records.length, options.singlePage ? 1 : Number.isFinite(pages) ? pages : 0)
  list.setEmpty?.(list.get().length === 0)
  return 'loaded'
}

function refuse<T>(page: ListPage, list: ListBinding<T>): PageOutcome {
  list.set([])
  page.endErr(true)
  list.setEmpty?.(true)
  return 'refused'
}

/**
 * Ends `page` as a list that has nothing to show without asking (a signed-out player's lists):
 * the records are emptied, the empty state shows, and the load ends as failed.
 */
export function endWithoutRequest<T>(page: ListPage, list: ListBinding<T>): void {
  refuse(page, list)
}

export default pagedListMixin
