/**
 * A component drawn on its own at the end of the document, outside the tree of whoever opened
 * it, so that it stays when its opener goes away (a popup opened from a dialog that closes).
 */
import { createVNode, render, type AppContext, type Component } from 'vue'

/** Removes a detached view; calling it again does nothing. */
export type RemoveDetachedView = () => void

/**
 * Draws `component` with `props` in a new element at the end of the document body, with the
 * app context `appContext` (its store, catalogue, global components and mixins), and returns
 * the function that removes it. The props may carry event handlers (`onUpdate:show`), which
 * is how the view asks to be removed.
 */
export function mountDetached(component: Component, props: Record<string, unknown>, appContext: AppContext | null): RemoveDetachedView {
  if (typeof document === 'undefined') return () => undefined
  const host = document.createElement('div')
  document.body.appendChild(host)
  const vnode = createVNode(component, props)
  vnode.appContext = appContext
  render(vnode, host)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    render(null, host)
    host.remove()
  }
}
