/**
 * The bounds that keep one fake back end process answering whatever a client sends: how long a
 * request may take to arrive, how many connections, sessions, accounts made on the fly and kept
 * gateway forms there may be. The defaults suit the demo and the browser tests; unit tests start
 * a back end with small ones.
 */

export interface BackendLimits {
  /** The whole request, headers and body, must have arrived within this; else 408 and the connection closes. */
  requestTimeoutMs: number
  /** A connection that sends and receives nothing for this long is closed. */
  idleConnectionMs: number
  /** Connections open at once; a further one is closed as it comes in. */
  maxConnections: number
  /** Sessions kept at once; beyond it the one unused the longest ends. */
  maxSessions: number
  /** A session that no request used for this long has ended. */
  sessionIdleMs: number
  /** Accounts that the back end makes itself (an unknown phone's SMS sign-in, a new Facebook player) until the next reset. */
  maxAccountsMadeOnTheFly: number
  /** Forms posted to the fake payment gateway that test mode keeps; the oldest go first. */
  maxGatewayPosts: number
}

export const DEFAULT_LIMITS: Readonly<BackendLimits> = Object.freeze({
  requestTimeoutMs: 30_000,
  idleConnectionMs: 120_000,
  maxConnections: 2000,
  maxSessions: 10_000,
  sessionIdleMs: 12 * 60 * 60 * 1000,
  maxAccountsMadeOnTheFly: 1000,
  maxGatewayPosts: 100,
})

/** The defaults with `partial` laid over them. */
export function limitsOf(partial: Partial<BackendLimits> = {}): BackendLimits {
  return { ...DEFAULT_LIMITS, ...partial }
}
