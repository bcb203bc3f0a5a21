/**
 * Work that the first paint does not need (the online-time manager, the site's pixel, the
 * first look for a settleable promotion) waits until the first page has drawn, so that it does
 * not compete with that page for the network and the main thread.
 *
 * The gate is open unless the main module holds it: a store or a component used on its own (as
 * in unit tests) runs its work at once. Held work runs when the gate opens, in the order it was
 * asked for, so the start-up keeps its order among itself.
 */

let held = false
const waiting: (() => void)[] = []

/** Runs `work` now, or, while the start-up holds the gate, once the first page has drawn. */
export function afterFirstDraw(work: () => void): void {
  if (held) waiting.push(work)
  else work()
}

/** Closes the gate until `releaseFirstDraw`; the main module calls it before it mounts the app. */
export function holdUntilFirstDraw(): void {
  held = true
}

/**
 * Opens the gate and runs the waiting work in order. A throw in one piece of work does not
 * keep the pieces after it from running; it is rethrown afterwards, outside the loop.
 */
export function releaseFirstDraw(): void {
  if (!held) return
  held = false
  const errors: unknown[] = []
  for (const work of waiting.splice(0)) {
    try {
      work()
    } catch (error) {
      errors.push(error)
    }
  }
  for (const error of errors) {
    setTimeout(() => {
      throw error
    })
  }
}

/** True while the start-up holds the gate. */
export function isFirstDrawHeld(): boolean {
  return held
}
