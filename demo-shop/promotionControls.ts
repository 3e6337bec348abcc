import type { FastifyInstance } from 'fastify'
import { isRecord } from './json'
import { setNoPeriods } from './promotions'
import type { DemoState } from './scope'

/** `{"none": true}` makes the scope a shop without flash-sale periods; false brings them back. */
export function registerPromotionControls(app: FastifyInstance, state: DemoState): void {
  app.post('/__demo/promotions', async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.none !== 'boolean') {
      return reply.code(400).send({ error: 'none must be true or false' })
    }
    setNoPeriods(state.scopeOf(request), body.none)
    return { ok: true }
  })
}
