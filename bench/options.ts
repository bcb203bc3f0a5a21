/** The command line of `npm run bench`. */

export const SECTIONS = ['loads', 'grid', 'leaks', 'lighthouse'] as const
/**
 * Derived from the array, so a name added to SECTIONS also joins the default run, the --only check
 * and the usage text.
 */
export type Section = (typeof SECTIONS)[number]

export interface Options {
  quick: boolean
  updateBaseline: boolean
  sections: Section[]
  /** Rounds of page loads (each: the app and the static page, on both layouts). */
  rounds: number
  lighthouseRuns: number
  leakRounds: number
  /** How long the grid may be scrolled (ms). */
  gridScrollMs: number
  /**
   * Only a flag: parsing carries on after it, and showing USAGE is up to the caller.
   */
  help: boolean
}

export const USAGE = `npm run bench [-- options]

  --quick             fewer runs (3 load rounds, 1 Lighthouse run, 5 leak rounds, 1 minute of
                      grid scrolling), for development
  --only=a,b          only these parts: ${SECTIONS.join(', ')}
  --update-baseline   write this run's figures to bench/baseline.json
  --help              this text

Figures, budgets and how they are measured: bench/README.md.`

/** Reads the options; throws on an unknown one. */
export function parseOptions(argv: readonly string[]): Options {
  let quick = false
  let updateBaseline = false
  let help = false
  let sections: Section[] = [...SECTIONS]
  for (const arg of argv) {
    if (arg === '--quick') quick = true
    else if (arg === '--update-baseline') updateBaseline = true
    else if (arg === '--help' || arg === '-h') help = true
    else if (arg.startsWith('--only=')) {
      // Blank entries are dropped, so `leaks,,loads` gives two names and `--only=` gives none.
      const wanted = arg.slice('--only='.length).split(',').map((s) => s.trim()).filter(Boolean)
      const unknown = wanted.filter((w) => !(SECTIONS as readonly string[]).includes(w))
      // With an empty list there is no unknown name to quote, so the message shows the whole
      // argument.
      if (unknown.length > 0 || wanted.length === 0) throw new Error(`--only takes ${SECTIONS.join(', ')}; not "${unknown.join(', ') || arg}"`)
      // Filtering SECTIONS keeps its order and removes repeats: `leaks,loads,leaks` gives loads,
      // leaks. A later --only replaces an earlier one.
      sections = SECTIONS.filter((s) => wanted.includes(s))
    } else throw new Error(`unknown option "${arg}"\n\n${USAGE}`)
  }
  // Counts are chosen after the loop, so --quick works in any position.
  return {
    quick,
    updateBaseline,
    sections,
    rounds: quick ? 3 : 7,
    lighthouseRuns: quick ? 1 : 5,
    leakRounds: quick ? 5 : 20,
    gridScrollMs: quick ? 60_000 : 300_000,
    help,
  }
}
