/**
 * The page host: our stand-in for the mobile platform's page stack.
 * (Interface only for now; the implementation follows.)
 */
export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavigateOptions {
  /** Route with optional query, e.g. "/pages/index/gameDetail?gameId=5". */
  url: string
}

export interface NavigateBackOptions {
  delta?: number
}

export interface Interceptor {
  /** Runs before the navigation with its arguments; returning false cancels it. */
  invoke(args: NavigateOptions): boolean | void
}

export function addInterceptor(_kind: NavigationKind, _interceptor: Interceptor): void {
  throw new Error('page host not built yet')
}
export function navigateTo(_options: NavigateOptions): Promise<void> {
  throw new Error('page host not built yet')
}
export function redirectTo(_options: NavigateOptions): Promise<void> {
  throw new Error('page host not built yet')
}
export function reLaunch(_options: NavigateOptions): Promise<void> {
  throw new Error('page host not built yet')
}
export function switchTab(_options: NavigateOptions): Promise<void> {
  throw new Error('page host not built yet')
}
export function navigateBack(_options?: NavigateBackOptions): Promise<void> {
  throw new Error('page host not built yet')
}
