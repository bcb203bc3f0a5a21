import type { App, ComponentPublicInstance } from 'vue'

/** A page's query parameters as its `onLoad` receives them: names and values decoded once. */
export type PageQuery = Record<string, string>

/** Where a back step comes from: the browser's back button or `navigateBack` from code. */
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** Page life-cycle hooks and the App root's handlers, written as component options. */
export const PAGE_HOOK_NAMES = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onBackPress'] as const
export const APP_HOOK_NAMES = ['onLaunch'] as const

export type PageHookName = (typeof PAGE_HOOK_NAMES)[number]
export type AppHookName = (typeof APP_HOOK_NAMES)[number]
export type HookName = PageHookName | AppHookName

type HookFn = (...args: any[]) => unknown

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened; `query` holds its decoded parameters. */
    onLoad?(query: PageQuery): unknown
    /** The page came to the front (after its load, on return, when the app becomes visible). */
    onShow?(): unknown
    /** The page left the front; on the App root: the app went to the background. */
    onHide?(): unknown
    /** The page is about to be removed from the stack. */
    onUnload?(): unknown
    /** A back step is about to leave this page; returning true cancels it. */
    onBackPress?(event: BackPressEvent): unknown
    /** App root only: runs once, before the first page loads. */
    onLaunch?(): unknown
  }
}

function toList(value: unknown): HookFn[] {
  if (Array.isArray(value)) return value as HookFn[]
  return typeof value === 'function' ? [value as HookFn] : []
}

/**
 * Merges two values of a hook option into one list, earlier ones first: global mixins, then
 * mixins, then the component's own, so every one of them runs.
 */
export function chainHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...new Set([...toList(to), ...toList(from)])]
  return merged.length ? merged : undefined
}

/**
 * Registers the merge strategy for the page hooks and the App root's handlers on `app`, so
 * that a hook given by a mixin does not hide the page's own. Safe to call more than once.
 */
export function installPageHooks(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of [...PAGE_HOOK_NAMES, ...APP_HOOK_NAMES]) strategies[name] = chainHooks
}

/** The functions that `instance` has for hook `name`, in the order in which they run. */
export function hookFunctions(instance: ComponentPublicInstance, name: HookName): HookFn[] {
  return toList((instance.$options as Record<string, unknown>)[name])
}

/**
 * Calls every function of hook `name` on `instance` with `args`, in order, and returns their
 * results. A hook that throws (or whose promise rejects) is reported to the app's error
 * handler and does not stop the others, nor the navigation that called it.
 */
export function callHook(instance: ComponentPublicInstance, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of hookFunctions(instance, name)) {
    try {
      const result = fn.apply(instance, args)
      if (result instanceof Promise) result.catch((err: unknown) => reportHookError(instance, name, err))
      results.push(result)
    } catch (err) {
      reportHookError(instance, name, err)
      results.push(undefined)
    }
  }
  return results
}

function reportHookError(instance: ComponentPublicInstance, name: HookName, err: unknown): void {
  const handler = instance.$.appContext.config.errorHandler
  if (handler) handler(err, instance, `page hook ${name}`)
  else console.error(err)
}
