/*
 * Adds the /__demo routes through which a client inspects and changes the demo state of its own
 * scope. Apart from reset, which hands the request to the state object, the handlers look up the
 * scope with scopeOf and work on its overrides, held replies, configuration, clock offset or log.
 * Bodies are checked before the scope is touched, so a refused control request changes nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { normalisePath } from './callTable'
import { isRecord, mergePatch } from './json'
import { parseOverride, queueOverride } from './overrides'
import { now, type DemoState } from './scope'

export interface ControlOptions {
  state: DemoState
  /** Paths of the calls in the table, so a mistyped path is refused instead of never matching. */
  callPaths: ReadonlySet<string>
}

/**
 * Returns the reply so that a handler can end with it in a single return statement.
 */
function badControl(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error })
}

/**
 * Reset is always offered: the demo user needs it as much as a test does. It asks for a JSON
 * body, which no web page can send here without the browser asking first.
 */
export function registerReset(app: FastifyInstance, state: DemoState): void {
  app.post('/__demo/reset', async (request, reply) => {
    if (!isRecord(request.body)) {
      return reply.code(415).send({ error: 'send a JSON record, e.g. {}' })
    }
    state.reset(request)
    return { ok: true }
  })
}

export function registerControls(app: FastifyInstance, options: ControlOptions): void {
  const { state, callPaths } = options

  app.post('/__demo/next', async (request, reply) => {
    // Parsing yields either the override or, as a string, the reason it was refused.
    const override = parseOverride(request.body, normalisePath)
    if (typeof override === 'string') return badControl(reply, override)
    if (!callPaths.has(override.path)) return badControl(reply, `no call at ${override.path}`)
    queueOverride(state.scopeOf(request).overrides, override)
    return { ok: true }
  })

  app.post('/__demo/release', async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.path !== 'string')
      return badControl(reply, 'path must be a text')
    const path = normalisePath(body.path)
    const scope = state.scopeOf(request)
    const released = scope.held.filter((held) => held.path === path)
    // The entries leave the list before any is released. All requests held on the path go
    // together, so two waiting give released: 2, and none gives 0 rather than an error.
    scope.held = scope.held.filter((held) => held.path !== path)
    for (const held of released) held.release()
    return { released: released.length }
  })

  app.get('/__demo/held', async (request) => state.scopeOf(request).held.map((held) => held.path))

  app.post('/__demo/config', async (request, reply) => {
    const body = request.body
    if (!isRecord(body)) return badControl(reply, 'expected a JSON record')
    const scope = state.scopeOf(request)
    // Patches the configuration in place: keys set to null are removed, and keys left out keep
    // their value.
    mergePatch(scope.config, body)
    return scope.config
  })

  app.post('/__demo/clock', async (request, reply) => {
    const body = request.body
    // The finite check matters even for JSON, where 1e999 parses to Infinity; such an offset would
    // give an invalid date, and toISOString would throw.
    if (
      !isRecord(body) ||
      typeof body.offsetSeconds !== 'number' ||
      !Number.isFinite(body.offsetSeconds)
    ) {
      return badControl(reply, 'offsetSeconds must be a number')
    }
    const scope = state.scopeOf(request)
    // Replaces the earlier offset instead of adding to it, so sending 10 twice leaves the clock 10
    // seconds ahead.
    scope.clockOffsetSeconds = body.offsetSeconds
    return { now: now(scope).toISOString() }
  })

  app.get('/__demo/log', async (request) => state.scopeOf(request).log)

  app.delete('/__demo/log', async (request) => {
    state.scopeOf(request).log = []
    return { ok: true }
  })
}
