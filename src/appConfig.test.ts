/*
 * Compares the route table and the app configuration with expectations written out by hand, so
 * that an edit on one side alone shows up. One long test also loads each page module and opens the
 * pages built on PageShell in a real host, one after another. The last part ties the configuration
 * to the message tables and to the web manifest on disk, which no code derives from it.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { appConfig, packageSettings, routes } from './appConfig'
import { createPageHost, installPageHost, setActivePageHost } from '@/platform/pageHost'
import PageHostView from '@/platform/PageHostView.vue'
import store from '@/store'
import i18n from '@/locale'
import en_US from '@/locale/en_US.json'
import zh_CN from '@/locale/zh_CN.json'
import ms_MY from '@/locale/ms_MY.json'
import my_MM from '@/locale/my_MM.json'
import th_TH from '@/locale/th_TH.json'

/**
 * In tab bar order, which is not the order of the route table: there myGames comes before
 * privilege. The paths have a leading slash, which the tab bar's own entries lack.
 */
const TAB_PAGES = [
  '/pages/index/index',
  '/pages/browser/browser',
  '/pages/privilege/privilege',
  '/pages/myGames/myGames',
  '/pages/account/account',
]
/**
 * These pages leave out the pull-down option altogether instead of setting it to false.
 */
const FIRST_PAGES = ['/pages/redirect/redirect', '/pages/forbidden/forbidden', '/entry']

describe('route table', () => {
  it('has 57 distinct routes, the redirect page first, and `pages` in the same order', () => {
    const paths = routes.map((r) => r.path)
    // Vitest runs in mode "test" by default, so the development gallery is not among the routes;
    // in development mode there would be 58.
    expect(paths).toHaveLength(57)
    expect(new Set(paths).size).toBe(57)
    expect(paths[0]).toBe('/pages/redirect/redirect')
    expect(appConfig.entryPagePath).toBe('pages/redirect/redirect')
    expect(appConfig.pages).toEqual(paths.map((p) => p.slice(1)))
    // Requires at least two segments of letters after "pages", or exactly "/entry", so a digit or
    // hyphen in a new path fails here.
    for (const path of paths) expect(path).toMatch(/^\/(pages\/[A-Za-z]+(\/[A-Za-z]+)+|entry)$/)
  })

  it('marks the tab pages and the redirect page, and configures the tab bar in tab order', () => {
    expect(appConfig.tabBar.custom).toBe(true)
    expect(appConfig.tabBar.list.map((item) => `/${item.pagePath}`)).toEqual(TAB_PAGES)
    for (const route of routes) {
      const isTab = TAB_PAGES.includes(route.path)
      // Pages outside these two groups must have an empty meta, so a stray flag on an ordinary
      // page fails too.
      const expected = isTab ? { isQuit: true, isTabBar: true } : route.path === '/pages/redirect/redirect' ? { isQuit: true } : {}
      expect(route.meta, route.path).toEqual(expected)
    }
  })

  it('gives every page the custom navigation style and the window options that differ where they differ', () => {
    for (const route of routes) {
      let expected: Record<string, unknown> = { navigationStyle: 'custom', enablePullDownRefresh: false }
      if (FIRST_PAGES.includes(route.path)) expected = { navigationStyle: 'custom' }
      // Builds on the value chosen above, so gameDetail keeps the common options and adds just the
      // keyboard one.
      if (route.path === '/pages/index/gameDetail') expected = { ...expected, softinputMode: 'adjustResize' }
      expect(route.window, route.path).toEqual(expected)
    }
  })

  // Loading all the page modules takes seconds on a quiet machine and a minute or more on a busy
  // one (60 s was seen to run out): the limit only catches a hang, it measures no speed.
  it('maps every route to a loadable page module that shows the route', { timeout: 300_000 }, async () => {
    // Opened one after the other through a real host, as the app opens them.
    // The entry page would pick a layout and navigate; the forbidden page opens and stays.
    const host = createPageHost({ config: appConfig, routes, initialUrl: '/pages/forbidden/forbidden' })
    const app = createApp(PageHostView)
    app.use(store)
    app.use(i18n)
    installPageHost(app, host)
    const root = document.createElement('div')
    app.mount(root)
    // Lets the first page finish opening, so that it cannot mix with the relaunches of the loop.
    await host.whenIdle()
    for (const route of routes) {
      // Calling `component` runs the route's dynamic import, so a wrong file path fails here even
      // for pages that are not opened below.
      const modul = (await route.component()) as { default?: unknown }
      expect(modul.default, route.path).toBeTruthy()
      // Built pages need the store and the catalogue and navigate on load; their own tests cover them.
      if (!(modul.default as { components?: Record<string, unknown> }).components?.PageShell) continue
      expect(await host.reLaunch({ url: route.path }), route.path).toBe(true)
      // Vue updates the DOM asynchronously, so the new page can be looked up only after this tick.
      await nextTick()
      const page = root.querySelector(`[data-page="${route.path}"]`)
      expect(page?.textContent, route.path).toContain(route.path)
    }
    // Takes down the app before its host, then clears the active host so that later tests do not
    // start with this one.
    app.unmount()
    host.destroy()
    setActivePageHost(null)
  })
})

describe('app configuration', () => {
  it('holds the fixed settings', () => {
    // An exact comparison: an added window option fails it as well as a changed one. The
    // `toMatchObject` check further down ignores settings it does not list.
    expect(appConfig.window).toEqual({
      navigationBarTitleText: 'loading...',
      navigationBarTextStyle: 'white',
      navigationBarBackgroundColor: '#1d134a',
      backgroundColor: '#F8F8F8',
      pageOrientation: 'auto',
      rpxCalcMaxDeviceWidth: 750,
    })
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(appConfig).toMatchObject({
      appname: 'Zelvane',
      locale: '',
      fallbackLocale: 'en_US',
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
    })
  })

  it('carries the message tables themselves, not copies', () => {
    expect(Object.keys(appConfig.locales)).toEqual(['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH'])
    // `toBe` compares identity; an equal copy would pass `toEqual` but fail here.
    expect(appConfig.locales.en_US).toBe(en_US)
    expect(appConfig.locales.zh_CN).toBe(zh_CN)
    expect(appConfig.locales.ms_MY).toBe(ms_MY)
    expect(appConfig.locales.my_MM).toBe(my_MM)
    expect(appConfig.locales.th_TH).toBe(th_TH)
  })

  it('the web manifest follows the app name, the orientation and the window colours', () => {
    // The path is resolved from the working directory, so the tests have to be started at the
    // project root.
    const manifest = JSON.parse(readFileSync(resolve(process.cwd(), 'public/manifest.webmanifest'), 'utf8'))
    expect(manifest).toMatchObject({
      name: appConfig.appname,
      start_url: '/',
      display: 'standalone',
      orientation: packageSettings.orientation.app,
      theme_color: appConfig.window.navigationBarBackgroundColor,
      background_color: appConfig.window.backgroundColor,
    })
  })
})
