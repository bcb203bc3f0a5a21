import { createApp } from 'vue'
import App from './App.vue'
import { appConfig, routes } from './appConfig'
import { isProduction, isTestBuild } from './config'
import { installAppWide, installTestHook, silenceConsole } from './appSetup'
import { startLanguageReady } from '@/locale'
import { holdUntilFirstDraw, releaseFirstDraw } from '@/store/firstDraw'
import { createPageHost, installPageHost } from '@/platform/pageHost'

// A hidden page paints nothing; the held work must not wait for the player to come back.
const PAINT_WAIT_LIMIT_MS = 1000

/**
 * Resolves once the browser has put the first content on the screen (the paint timing's first
 * contentful paint, reported after the frame is shown), or after the limit when it paints
 * nothing. Without paint timing, after the next frame.
 */
function firstPaintShown(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    const done = () => {
      clearTimeout(limit)
      observer?.disconnect()
      resolve()
    }
    const limit = setTimeout(done, PAINT_WAIT_LIMIT_MS)
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      observer = new PerformanceObserver((entries) => {
        if (entries.getEntriesByName('first-contentful-paint').length > 0) done()
      })
      observer.observe({ type: 'paint', buffered: true })
    } else {
      requestAnimationFrame(() => setTimeout(done))
    }
  })
}

// Importing the store and the catalogue (through appSetup) has created them from the device store.
const host = createPageHost({ config: appConfig, routes, history: true })
const app = createApp(App)
installPageHost(app, host)
installAppWide(app)
if (isProduction) silenceConsole()
if (isTestBuild) installTestHook(app)
holdUntilFirstDraw()
// The first screen shows in its language from its first frame: the app mounts once the start
// language's table (fetched since the catalogue loaded, preloaded by index.html) is there.
void startLanguageReady
  .then(() => {
    app.mount('#app')
    return host.whenIdle()
  })
  .then(firstPaintShown)
  .finally(releaseFirstDraw)
