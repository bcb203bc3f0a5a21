/**
 * A Vue warning is a fault of the test that caused it: the screen was mounted without something
 * the app gives it (a global component, the store, a plugin), or it was handed props of the
 * wrong kind. Each one is noted as it is written, so that the test that caused it can fail.
 */
const VUE_WARNING = '[Vue warn]'

// The catalogue gives vue-i18n its own message compiler on purpose (the stock syntax would read
// "@", "|" and braces in our texts as links and plurals; see src/locale/messageCompiler.ts).
// vue-i18n notes that choice once per load of its module, which in the tests is once per file;
// only that one note is dropped, every other warning still shows.
const CUSTOM_COMPILER_NOTE = '[intlify] This project is using Custom Message Compiler'

// Kept on the process: a worker that runs several files in turn keeps one record.
const warnings = ((globalThis as Record<symbol, unknown>)[Symbol.for('unit-tests.vue-warnings')] ??= []) as string[]
const WATCHED = Symbol.for('unit-tests.vue-warnings.watched')

/** The Vue warnings written since the last call; empties the list. */
export function takeVueWarnings(): string[] {
  return warnings.splice(0)
}

/** Notes every Vue warning written to the console (it still shows, with Vue's component trace). */
export function installWarningWatch(target: Console = console): void {
  if ((target.warn as { [WATCHED]?: true })[WATCHED]) return
  const warn = target.warn.bind(target)
  target.warn = Object.assign((...args: unknown[]) => {
    const first = args[0]
    if (typeof first === 'string' && first.startsWith(CUSTOM_COMPILER_NOTE)) return
    // Its first line: Vue adds hints and the component trace after it.
    if (typeof first === 'string' && first.startsWith(VUE_WARNING)) warnings.push(first.split('\n')[0])
    warn(...args)
  }, { [WATCHED]: true })
}
