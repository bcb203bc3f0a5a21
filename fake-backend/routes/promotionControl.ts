/**
 * Test controls of the promotion model (test mode only), under /__control/ on the API host:
 *
 *   POST /__control/promotion/progress {userName, recordId, met?, currentBetAmount?, currentNetwinAmount?, currentBalance?}
 *        the player's progress on a record; `met` meets every ask, and the Settle button follows
 *   POST /__control/promotion/state    {userName, recordId, status?, buttonStatus?, balance?, releaseConditionsAmount?, compiling?}
 *        sets a record's fields as given
 *   POST /__control/promotion/clock    {advanceMs}
 *        moves the model's clock on: closing records close after 10 s, compiling bills end after 60 s
 *
 * Each answers the record (or the clock's offset) as it now stands.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isFields, receivedBody } from '../body'
import { promotionWorld, PromotionRefusal } from '../promotions'
import { sendJson } from '../replies'
import type { BackendState } from '../state'

function jsonOf(request: FastifyRequest): Record<string, unknown> {
  const body = receivedBody(request)
  return body.kind === 'json' && isFields(body.value) ? body.value : {}
}

function numberOr(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

export async function promotionControlRoutes(scope: FastifyInstance, state: BackendState): Promise<void> {
  const target = (request: FastifyRequest) => {
    const body = jsonOf(request)
    const player = typeof body.userName === 'string' ? state.findPlayer(body.userName) : undefined
    const recordId = numberOr(body.recordId)
    return { body, player, recordId }
  }
  const answer = <T>(reply: Parameters<typeof sendJson>[0], action: () => T) => {
    try {
      return action()
    } catch (err) {
      if (err instanceof PromotionRefusal) return sendJson(reply, 404, { error: err.message })
      throw err
    }
  }

  scope.post('/__control/promotion/progress', async (request, reply) => {
    const { body, player, recordId } = target(request)
    if (!player || recordId === undefined) return sendJson(reply, 400, { error: 'expected userName and recordId' })
    return answer(reply, () =>
      promotionWorld(state.data).progress(player, recordId, {
        met: body.met === true,
        currentBetAmount: numberOr(body.currentBetAmount),
        currentNetwinAmount: numberOr(body.currentNetwinAmount),
        currentBalance: numberOr(body.currentBalance),
      }),
    )
  })

  scope.post('/__control/promotion/state', async (request, reply) => {
    const { body, player, recordId } = target(request)
    if (!player || recordId === undefined) return sendJson(reply, 400, { error: 'expected userName and recordId' })
    return answer(reply, () =>
      promotionWorld(state.data).setState(player, recordId, {
        status: numberOr(body.status),
        buttonStatus: numberOr(body.buttonStatus),
        balance: numberOr(body.balance),
        releaseConditionsAmount: numberOr(body.releaseConditionsAmount),
        compiling: typeof body.compiling === 'boolean' ? body.compiling : undefined,
      }),
    )
  })

  scope.post('/__control/promotion/clock', async (request, reply) => {
    const advanceMs = numberOr(jsonOf(request).advanceMs)
    if (advanceMs === undefined || advanceMs < 0) return sendJson(reply, 400, { error: 'expected advanceMs' })
    const world = promotionWorld(state.data)
    world.offsetMs += advanceMs
    world.tick()
    return { offsetMs: world.offsetMs }
  })
}
