import Fastify, { type FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { shopCalls, type CallDefinition } from './callTable'
import { allCalls } from './calls'
import { registerVerificationControls, serveCaptchaPictures } from './calls/verification'
import { registerControls, registerReset } from './controls'
import { registerOrderControls } from './orderControls'
import { closeOverdueOrders } from './pay'
import { registerPaymentControls } from './payControls'
import { registerPromotionControls } from './promotionControls'
import { servePictures } from './pictures'
import { DemoState, newScopeCookie, now } from './scope'
import { serveClient, serveFolder } from './staticFiles'

export interface ServerOptions {
  /** The built client, served under /wap/. */
  distDir: string
  /** Test controls under /__demo/ (only reset is there without them). */
  control: boolean
  /** Calls served beside the shop's own table, e.g. a test's own call. */
  extraCalls?: readonly CallDefinition[]
  /** The state to serve, so a test can look at what the shop keeps. */
  state?: DemoState
}

const here = (folder: string): string => fileURLToPath(new URL(folder, import.meta.url))

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // The client's base address ends in "/" and its paths start with one.
  const app = Fastify({ routerOptions: { ignoreDuplicateSlashes: true } })
  const state = options.state ?? new DemoState()
  const calls = [...allCalls, ...(options.extraCalls ?? [])]

  // A held reply would keep its connection, and so the close, waiting for ever.
  app.addHook('preClose', async () => state.releaseEverything())
  // Every request of a scope, whatever it asks, sees orders closed once their time is up.
  app.addHook('onRequest', async (request) => {
    const scope = state.existingScopeOf(request)
    if (scope) closeOverdueOrders(scope, now(scope))
  })
  // So that two browsers on the machine never share a shop; the scope itself waits for a call.
  app.addHook('onSend', async (request, reply) => {
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return
    const cookie = newScopeCookie(request)
    if (cookie) reply.header('set-cookie', cookie)
  })

  await app.register(shopCalls, { state, calls })
  serveClient(app, options.distDir)
  serveFolder(app, '/demo-static/', here('./demo-static/'), { sizeVariants: true })
  serveFolder(app, '/demo-platform/', here('./demo-platform/'))
  servePictures(app, state)
  serveCaptchaPictures(app, state)
  registerReset(app, state)
  if (options.control) {
    registerControls(app, { state, callPaths: new Set(calls.map((call) => call.path)) })
    registerPaymentControls(app, state)
    registerOrderControls(app, state)
    registerPromotionControls(app, state)
    registerVerificationControls(app, state)
  }
  return app
}
