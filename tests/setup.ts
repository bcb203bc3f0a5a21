// lottie-web draws on a 1x1 canvas when it is imported; the test DOMs have no 2D context.
const ctx2d = {
  fillStyle: '',
  fillRect() {},
  drawImage() {},
  getImageData: () => ({ data: new Uint8ClampedArray(4) }),
}
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function () {
    return ctx2d as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext
}

// The catalogue gives vue-i18n its own message compiler on purpose (the stock syntax would read
// "@", "|" and braces in our texts as links and plurals; see src/locale/messageCompiler.ts).
// vue-i18n notes that choice once per load of its module, which in the tests is once per file;
// only that one note is dropped, every other warning still shows.
const CUSTOM_COMPILER_NOTE = '[intlify] This project is using Custom Message Compiler'
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(CUSTOM_COMPILER_NOTE)) return
  warn(...args)
}
