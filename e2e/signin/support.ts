/**
 * Helpers of the sign-in browser tests: a screen's own methods, reached through the mounted app
 * (the test build has no other door to them), reading code requests and holding requests.
 */
import type { Page } from '@playwright/test'

/**
 * Calls `method` of the mounted component named `component` (the first one found), e.g. the
 * phone home page's `openLoginPopup`, as a tap on one of its controls will.
 */
export function callComponent(page: Page, component: string, method: string): Promise<void> {
  return page.evaluate(
    ([name, fn]) => {
      type VNodeLike = { component?: { type: { name?: string }; subTree: VNodeLike; proxy: Record<string, () => void> }; children?: unknown; suspense?: { activeBranch: VNodeLike } }
      const find = (vnode: VNodeLike | null | undefined): VNodeLike['component'] | null => {
        if (!vnode) return null
        const c = vnode.component
        if (c) return c.type.name === name ? c : find(c.subTree)
        if (Array.isArray(vnode.children)) {
          for (const child of vnode.children as VNodeLike[]) {
            const found = find(child)
            if (found) return found
          }
        }
        return vnode.suspense ? find(vnode.suspense.activeBranch) : null
      }
      const container = document.querySelector('#app') as unknown as { _vnode: VNodeLike }
      const instance = find(container._vnode)
      if (!instance) throw new Error(`no mounted ${name}`)
      instance.proxy[fn]()
    },
    [component, method] as const,
  )
}

/** The phone and the four digits inside a code request's `code` field. */
export function decodeCodeRequest(code: string): { phone: string; suffix: number } {
  const text = Buffer.from(code, 'base64').toString('utf8')
  const m = /^(.*)(\d{4})$/.exec(text)
  if (!m) throw new Error(`not a code request: ${text}`)
  return { phone: m[1], suffix: Number(m[2]) }
}

/**
 * Holds every request to an API path (below /user-api) until `release` is called, so a test can
 * look at the screen between a request and its reply without depending on timing.
 */
export async function holdRequests(page: Page, apiPath: string): Promise<{ held: () => number; release: () => void }> {
  let open: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (open = resolve))
  let count = 0
  await page.route(
    (url) => url.pathname === `/user-api${apiPath}`,
    async (route) => {
      count += 1
      await gate
      await route.continue()
    },
  )
  return { held: () => count, release: () => open() }
}
