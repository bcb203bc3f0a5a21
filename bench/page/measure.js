// Installed before any script of a measured page (top frame only). It records the long tasks and
// the first frame at which the page's first real content is on screen, and can record frame
// times while the benchmark scrolls. The benchmark reads it through `window.__bench`.
//
// Settings come from `window.__BENCH_CONFIG__`, set just before this script:
//   marker.labelSets  lists of texts; the frame is there when every text of one list shows
//   marker.texts      texts; the frame is there when one of them shows
//   marker.images     address endings; the frame is there when one such picture has loaded and shows
//   marker.games      game names; the games are there when one of them (text or picture alt) shows
//   marker.masks      selectors of loading masks; nothing counts while one of them shows
// A text shows as the text of a visible element or as the accessible name (aria-label) of one.
// `contentTimes()` gives `frameAt`, when the first frame with the frame and no mask reached the
// screen, and `gamesAt`, the same for the first frame that also shows a game (ms from navigation
// start; null until then).
;(() => {
  if (window !== window.top) return
  const config = window.__BENCH_CONFIG__ || {}
  const marker = config.marker || null
  const bench = { longTasks: [], frames: null }
  Object.defineProperty(window, '__bench', { value: bench, configurable: true })

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser: the blocking time reads 0
  }

  const paintOf = (name) => {
    const e = performance.getEntriesByType('paint').find((p) => p.name === name)
    return e ? e.startTime : null
  }

  bench.contentTimes = () => ({ frameAt: null, gamesAt: null })
  bench.stopWatching = () => undefined
  // Everything the benchmark reads after a load; the content watch ends here.
  bench.collect = () => {
    bench.stopWatching()
    return {
      fcp: paintOf('first-contentful-paint'),
      ...bench.contentTimes(),
      longTasks: bench.longTasks.slice(),
      resources: performance.getEntriesByType('resource').map((r) => ({ url: r.name, startTime: r.startTime })),
      now: performance.now(),
    }
  }

  bench.lastLongTaskEnd = () => bench.longTasks.reduce((end, [s, d]) => Math.max(end, s + d), 0)

  // Frame times (and the last scroll of any scroller) while the benchmark scrolls a list.
  bench.lastScrollAt = 0
  const onScroll = () => {
    bench.lastScrollAt = performance.now()
  }
  bench.startFrames = () => {
    bench.frames = []
    const frames = bench.frames
    const step = (t) => {
      if (bench.frames !== frames) return
      frames.push(t)
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
    addEventListener('scroll', onScroll, true)
  }
  bench.stopFrames = () => {
    const frames = bench.frames || []
    bench.frames = null
    removeEventListener('scroll', onScroll, true)
    return frames
  }

  if (!marker) return
  const labelSets = (marker.labelSets || []).filter((s) => s.length > 0)
  const texts = marker.texts || []
  const images = marker.images || []
  const games = new Set(marker.games || [])
  const masks = marker.masks || []
  const wanted = new Set([...labelSets.flat(), ...texts, ...games])
  const hasFrameMarker = labelSets.length > 0 || texts.length > 0 || images.length > 0

  const shows = (el) => {
    if (!el || !el.isConnected) return false
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
      return false
    }
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }

  // The wanted texts that show now, as text or as an element's accessible name.
  const visibleTexts = () => {
    const found = new Set()
    if (!document.body) return found
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.data.trim()
      if (t && wanted.has(t) && !found.has(t) && shows(n.parentElement)) found.add(t)
    }
    for (const el of document.body.querySelectorAll('[aria-label]')) {
      const t = (el.getAttribute('aria-label') || '').trim()
      if (t && wanted.has(t) && !found.has(t) && shows(el)) found.add(t)
    }
    return found
  }

  const loadedShows = (img) => img.complete && img.naturalWidth > 0 && shows(img)

  // Which markers the page shows now.
  const look = () => {
    if (masks.some((sel) => Array.from(document.querySelectorAll(sel)).some(shows))) return { frame: false, games: false }
    const seen = visibleTexts()
    const frame =
      !hasFrameMarker ||
      labelSets.some((set) => set.every((t) => seen.has(t))) ||
      texts.some((t) => seen.has(t)) ||
      (images.length > 0 &&
        Array.from(document.images).some((img) => images.some((end) => (img.currentSrc || img.src).endsWith(end)) && loadedShows(img)))
    const game =
      frame &&
      games.size > 0 &&
      ([...games].some((g) => seen.has(g)) || Array.from(document.images).some((img) => games.has(img.alt) && loadedShows(img)))
    return { frame, games: game }
  }

  // When a marker starts to show, a one-pixel speck with an `elementtiming` name joins the same
  // frame; its element-timing entry is the time that frame reached the screen (without an entry,
  // the task after the frame's rendering gives a later bound). A marker that stops showing (a
  // loading mask comes up, the page is replaced) is forgotten, so the time is that of the frame
  // from which on the content stays.
  const KINDS = games.size > 0 ? ['frame', 'games'] : ['frame']
  const shown = { frame: null, games: null }
  let specks = 0
  const speck = (kind) => {
    const el = document.createElement('div')
    const name = `bench-${kind}-${++specks}`
    el.setAttribute('elementtiming', name)
    el.setAttribute('aria-hidden', 'true')
    el.textContent = '.'
    el.style.cssText = 'position:fixed;left:0;top:0;font:1px/1px sans-serif;color:rgba(128,128,128,0.05);pointer-events:none;z-index:2147483647'
    ;(document.body || document.documentElement).appendChild(el)
    return { name, el, painted: null, after: null }
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        for (const kind of KINDS) {
          const m = shown[kind]
          if (m && m.name === e.identifier && m.painted === null) {
            m.painted = e.renderTime || e.startTime
            m.el.remove()
          }
        }
      }
    }).observe({ type: 'element', buffered: true })
  } catch {
    // no element timing: the later bound stands
  }
  const afterRender = new MessageChannel()
  afterRender.port1.onmessage = (e) => {
    for (const m of e.data.map((kind) => shown[kind])) if (m && m.after === null) m.after = performance.now()
  }
  const timeOf = (m) => (m ? (m.painted ?? m.after) : null)
  bench.contentTimes = () => ({ frameAt: timeOf(shown.frame), gamesAt: timeOf(shown.games) })

  const allShown = () => KINDS.every((k) => shown[k] !== null)
  const observer = new MutationObserver(() => schedule())
  let observing = false
  const observe = (on) => {
    if (on === observing) return
    observing = on
    if (on) observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'src', 'aria-label', 'aria-hidden'] })
    else observer.disconnect()
  }
  let scheduled = false
  const onFrame = () => {
    scheduled = false
    const now = look()
    const started = []
    for (const kind of KINDS) {
      if (now[kind] && !shown[kind]) {
        shown[kind] = speck(kind)
        started.push(kind)
      } else if (!now[kind] && shown[kind]) {
        shown[kind].el.remove()
        shown[kind] = null
      }
    }
    if (started.length > 0) afterRender.port2.postMessage(started)
    // Once everything shows, the slow look-again below is enough to see it go again.
    observe(!allShown())
  }
  const schedule = () => {
    if (scheduled || stopped) return
    scheduled = true
    requestAnimationFrame(onFrame)
  }

  observe(true)
  const events = ['load', 'transitionend', 'animationend', 'resize']
  for (const type of events) addEventListener(type, schedule, true)
  // Changes that no event reports (a style sheet arriving), and a marker that goes again: look
  // again now and then until the benchmark has read the times.
  const POLL_MS = 200
  const POLL_FOR_MS = 60000
  let stopped = false
  let polls = 0
  let poll = setTimeout(function again() {
    schedule()
    if (++polls * POLL_MS < POLL_FOR_MS) poll = setTimeout(again, POLL_MS)
  }, POLL_MS)
  bench.stopWatching = () => {
    stopped = true
    observe(false)
    for (const type of events) removeEventListener(type, schedule, true)
    clearTimeout(poll)
  }
})()
