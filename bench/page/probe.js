// Installed before any script of the page in the leak check (top frame only). The benchmark reads
// it through `window.__benchProbe`:
//   timers()     the live timers: a one-shot timer until it has run or is cleared, a repeating
//                one until it is cleared; each with its delay and where it was started
//   listeners()  the listeners of the app's event channel, by event name (the leak-check build
//                lists the app's emitters on `window.__benchEmitters`); null without that build
//   emit(n, p)   emits a global event on the app's channel
//   dialogs()    how many dialogs show
;(() => {
  if (window !== window.top) return
  const live = new Map()
  const native = {
    setTimeout: window.setTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    clearInterval: window.clearInterval.bind(window),
  }
  const origin = () => {
    const lines = String(new Error().stack || '').split('\n').slice(1)
    const line = lines.find((l) => /https?:\/\//.test(l)) || ''
    const m = /(https?:\/\/[^\s)]+)/.exec(line)
    return m ? m[1].replace(/^https?:\/\/[^/]+/, '') : 'unknown'
  }

  window.setTimeout = function (handler, delay, ...args) {
    if (typeof handler !== 'function') return native.setTimeout(handler, delay, ...args)
    let id = 0
    const run = function (...a) {
      live.delete(id)
      return handler.apply(this, a)
    }
    id = native.setTimeout(run, delay, ...args)
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0, from: origin() })
    return id
  }
  window.setInterval = function (handler, delay, ...args) {
    const id = native.setInterval(handler, delay, ...args)
    live.set(id, { kind: 'interval', delay: Number(delay) || 0, from: origin() })
    return id
  }
  // A browser keeps one list of ids for both kinds, so either clear removes either.
  window.clearTimeout = function (id) {
    live.delete(id)
    return native.clearTimeout(id)
  }
  window.clearInterval = function (id) {
    live.delete(id)
    return native.clearInterval(id)
  }

  const emitters = () => window.__benchEmitters || null

  const DIALOGS = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], .el-dialog, .van-popup'
  const shows = (el) => {
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  // A dialog inside another (a kit dialog with its own role) counts once; a toast is no dialog.
  const openDialogs = () =>
    Array.from(document.querySelectorAll(DIALOGS)).filter(
      (el) => !el.classList.contains('van-toast') && shows(el) && !el.parentElement?.closest(DIALOGS),
    )

  const CLOSE_WORDS = /close|cancel|关闭|取消|ปิด|ยกเลิก|tutup|batal|ပိတ်|ပယ်ဖျက်/i
  const CONFIRM_WORDS = /confirm|\bok\b|\byes\b|确定|确认|ยืนยัน|ตกลง|ใช่|sahkan|\bya\b|အတည်ပြု/i
  const label = (el) => `${el.getAttribute('aria-label') || ''} ${el.getAttribute('title') || ''} ${el.getAttribute('class') || ''} ${el.textContent || ''}`
  const clickIn = (dialog, selector, words) => {
    const target = Array.from(dialog.querySelectorAll(selector)).find((el) => shows(el) && words.test(label(el)))
    if (!target) return false
    target.click()
    return true
  }

  Object.defineProperty(window, '__benchProbe', {
    configurable: true,
    value: {
      timers: () => Array.from(live.values()),
      listeners: () => {
        const list = emitters()
        if (!list) return null
        const byEvent = {}
        for (const e of list) e.all.forEach((handlers, name) => (byEvent[String(name)] = (byEvent[String(name)] || 0) + handlers.length))
        return byEvent
      },
      emit: (name, payload) => {
        const list = emitters()
        if (!list) return false
        for (const e of list) e.emit(name, payload)
        return true
      },
      dialogs: () => openDialogs().length,
      // Clicks the close control of the topmost dialog: a button named or titled "close" (or the
      // kit's close icon); true when there was one.
      closeTopDialog: () => {
        const top = openDialogs().pop()
        return !!top && clickIn(top, 'button, [role="button"], .el-dialog__headerbtn, .van-popup__close-icon, [class*="close"]', CLOSE_WORDS)
      },
      // Confirms the topmost dialog (a "really leave?" question that closing raised): the button
      // named as a confirmation, else the one button that is neither close nor cancel, else the
      // kit's primary button; true when there was one.
      confirmTopDialog: () => {
        const top = openDialogs().pop()
        if (!top) return false
        const buttons = Array.from(top.querySelectorAll('button, [role="button"]')).filter(shows)
        const others = buttons.filter((el) => !CLOSE_WORDS.test(label(el)))
        const target =
          buttons.find((el) => CONFIRM_WORDS.test(label(el))) ||
          (others.length === 1 ? others[0] : null) ||
          Array.from(top.querySelectorAll('.el-button--primary, .van-dialog__confirm')).find(shows)
        if (!target) return false
        target.click()
        return true
      },
    },
  })
})()
