/**
 * Infinite scrolling for the desktop grids: `v-infinite-scroll="{ load, disabled, distance }"`
 * on a container calls `load` whenever the container's end comes within `distance` px of the
 * visible part of its scroll area (the nearest scrolling ancestor, else the window).
 *
 * It checks when the container is mounted, on every scroll of that area (at most once per
 * frame), when the window is resized, and after every update of the component that holds it
 * (a page appended, `disabled` turned off), so a grid that does not yet fill its area keeps
 * asking until it does. The handler guards against repeats of its own (a request under way,
 * the last page reached); `disabled` switches the trigger off.
 */
import type { Directive, DirectiveBinding } from 'vue'

export interface InfiniteScrollOptions {
  load: () => unknown
  disabled?: boolean
  /** Distance in px between the container's end and the end of the visible area; 1 by default. */
  distance?: number
}

/** The distance the desktop grids use. */
export const DEFAULT_INFINITE_SCROLL_DISTANCE = 1

interface TriggerState {
  options: InfiniteScrollOptions
  area: HTMLElement | Window
  frame: number
  onScroll: () => void
}

const states = new WeakMap<HTMLElement, TriggerState>()

function isScrolling(el: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(el)
  return /(auto|scroll|overlay)/.test(overflowY)
}

/** The nearest ancestor that scrolls vertically, else the window. */
export function scrollAreaOf(el: HTMLElement): HTMLElement | Window {
  let node = el.parentElement
  while (node && node !== document.body && node !== document.documentElement) {
    if (isScrolling(node)) return node
    node = node.parentElement
  }
  return window
}

/** Whether `el`'s end lies within `distance` px of the bottom of the visible part of `area`. */
export function endIsNear(el: HTMLElement, area: HTMLElement | Window, distance: number): boolean {
  const rect = el.getBoundingClientRect()
  // A container that is not drawn (its page or tab hidden) asks for nothing.
  if (rect.width === 0 && rect.height === 0) return false
  const areaBottom = area === window ? window.innerHeight : (area as HTMLElement).getBoundingClientRect().bottom
  return rect.bottom - areaBottom <= distance
}

function check(el: HTMLElement): void {
  const state = states.get(el)
  if (!state || state.options.disabled) return
  if (endIsNear(el, state.area, state.options.distance ?? DEFAULT_INFINITE_SCROLL_DISTANCE)) state.options.load()
}

function schedule(el: HTMLElement): void {
  const state = states.get(el)
  if (!state || state.frame) return
  state.frame = requestAnimationFrame(() => {
    state.frame = 0
    check(el)
  })
}

function optionsOf(binding: DirectiveBinding<InfiniteScrollOptions | (() => unknown)>): InfiniteScrollOptions {
  const value = binding.value
  return typeof value === 'function' ? { load: value } : { ...value }
}

export const vInfiniteScroll: Directive<HTMLElement, InfiniteScrollOptions | (() => unknown)> = {
  mounted(el, binding) {
    const state: TriggerState = { options: optionsOf(binding), area: scrollAreaOf(el), frame: 0, onScroll: () => schedule(el) }
    states.set(el, state)
    state.area.addEventListener('scroll', state.onScroll, { passive: true })
    window.addEventListener('resize', state.onScroll, { passive: true })
    schedule(el)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (!state) return
    state.options = optionsOf(binding)
    schedule(el)
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    state.area.removeEventListener('scroll', state.onScroll)
    window.removeEventListener('resize', state.onScroll)
    if (state.frame) cancelAnimationFrame(state.frame)
    states.delete(el)
  },
}

export default vInfiniteScroll
