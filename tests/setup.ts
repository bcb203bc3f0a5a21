import { afterAll, afterEach } from 'vitest'
import { installNetworkGuard, takeNetworkAttempts } from './guards/networkGuard'
import { sweepTimers, installTimerSweep } from './guards/timerSweep'
import { installWarningWatch, takeVueWarnings } from './guards/vueWarnings'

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

installWarningWatch()
installNetworkGuard()
installTimerSweep()

/** Each distinct text once, with how often it came when more than once. */
function counted(texts: string[]): string[] {
  const counts = new Map<string, number>()
  for (const t of texts) counts.set(t, (counts.get(t) ?? 0) + 1)
  return [...counts].map(([t, n]) => (n > 1 ? ` (${n} times): ${t}` : `: ${t}`))
}

/** Fails the hook's test (or, after the last test, the file) for each Vue warning or network attempt it caused. */
function failOnFaults(when: string): void {
  const faults = [
    ...counted(takeVueWarnings()).map((w) => `a Vue warning${w}`),
    ...counted(takeNetworkAttempts()).map((a) => `a network attempt${a}`),
  ]
  if (faults.length > 0) throw new Error(`${when}: ${faults.join('\n\n')}`)
}

afterEach(() => failOnFaults('The test caused'))
// Hooks of the set-up run last of all hooks of the file: what they find came from the file's own
// hooks or from timers that ran on after its tests.
afterAll(() => {
  sweepTimers()
  failOnFaults('The test file caused, outside its tests')
})
