/*
 * Exercises the demo shop's HTTP server end to end: the client files under /wap/, the scripts
 * under /demo-platform/, the /__demo/ controls, and the state kept per scope. One app, started
 * without controls on a temporary build, serves the first four groups, mostly through Fastify's
 * inject; the path tests also make it listen on a real port. The scope tests start shops of their
 * own, change a scope through its cookie, then read the configuration back to see which state
 * answered.
 */
import type { FastifyInstance } from 'fastify'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DemoState, SCOPE_LIMIT } from './scope'
import { control, multipart, scopeCookie, shopForTest } from './testing'

const CONFIG = '/commonApi/wapData/configInfo'

/**
 * The build sits one level below workDir, so a file can lie just outside distDir and still be
 * removed with it.
 */
let workDir: string
let distDir: string
let app: FastifyInstance

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'demo-shop-'))
  distDir = join(workDir, 'dist')
  await mkdir(join(distDir, 'assets'), { recursive: true })
  // One step up from the build root reaches this file, and its text is what the path tests look
  // for in a reply.
  await writeFile(join(workDir, 'secret.txt'), 'outside the build')
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>client</title>')
  // The content type table below requests these names, so a new row there needs its file here too.
  // Each file's text contains its name, which proves that the right one was served.
  const files = [
    'app.js',
    'app.css',
    'icon.svg',
    'a.png',
    'b.jpg',
    'c.gif',
    'f.woff',
    'f.woff2',
    'f.ttf',
    'd.json',
    'e.ico',
    'p.webp',
    'app.js.map',
  ]
  for (const file of files) await writeFile(join(distDir, 'assets', file), `content of ${file}`)
  app = await shopForTest({ distDir, control: false })
})

afterAll(async () => {
  await app.close()
  await rm(workDir, { recursive: true, force: true })
})

describe('the built client under /wap/', () => {
  // The client's address ends in a slash, and a query must survive the redirect that adds it.
  it.each([
    ['/', '/wap/'],
    ['/wap', '/wap/'],
    ['/wap?from=share', '/wap/?from=share'],
  ])('redirects %s to %s', async (url, location) => {
    const response = await app.inject({ method: 'GET', url })

    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe(location)
  })

  it('answers /wap/ with the index page', async () => {
    const response = await app.inject({ method: 'GET', url: '/wap/' })

    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toBe('<!doctype html><title>client</title>')
  })

  it.each([
    ['app.js', 'text/javascript; charset=utf-8'],
    ['app.css', 'text/css; charset=utf-8'],
    ['icon.svg', 'image/svg+xml'],
    ['a.png', 'image/png'],
    ['b.jpg', 'image/jpeg'],
    ['c.gif', 'image/gif'],
    ['f.woff', 'font/woff'],
    ['f.woff2', 'font/woff2'],
    ['f.ttf', 'font/ttf'],
    ['d.json', 'application/json; charset=utf-8'],
    ['e.ico', 'image/x-icon'],
    ['p.webp', 'image/webp'],
    ['app.js.map', 'application/json; charset=utf-8'],
  ])('serves assets/%s as %s', async (file, type) => {
    const response = await app.inject({ method: 'GET', url: `/wap/assets/${file}` })

    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    expect(response.body).toBe(`content of ${file}`)
  })

  // The assets directory does exist, so the last two cases show that a directory gives neither a
  // listing nor the index page.
  it.each(['/wap/assets/missing.js', '/wap/assets', '/wap/assets/'])(
    'answers 404 for %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url })

      expect(response.statusCode).toBe(404)
    },
  )

  it('answers 503 with a hint while the client is not built', async () => {
    // Nothing creates no-build, so the shop has to start without a build and report the lack of
    // one per request.
    const unbuilt = await shopForTest({ distDir: join(workDir, 'no-build') })

    const response = await unbuilt.inject({ method: 'GET', url: '/wap/' })

    expect(response.statusCode).toBe(503)
    expect(response.body).toBe('client not built: run npm run build')
    await unbuilt.close()
  })
})

describe('paths that step outside the build', () => {
  // A real socket: the injector would resolve the dots before the server saw them.
  let port = 0
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back below. The app goes on listening
    // until the outer afterAll closes it.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    // Node types the address as a string for a pipe and null when not listening; ruling both out
    // leaves the object with the port.
    if (typeof address !== 'object' || address === null) throw new Error('not listening')
    port = address.port
  })

  function fetchRaw(path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      // The path goes out as written, whereas building a URL from it would fold the dots away. A
      // missing status becomes 0, which fails the 404 check.
      const outgoing = httpRequest({ host: '127.0.0.1', port, path }, (incoming) => {
        let body = ''
        incoming.on('data', (chunk) => (body += chunk))
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }))
      })
      outgoing.on('error', reject)
      outgoing.end()
    })
  }

  // The dots and slashes come plain and percent-encoded (%2e is a dot, %2f a slash, %5c a
  // backslash). For instance, assets/../../secret.txt, joined to the build directory, climbs out
  // of assets and then dist to workDir/secret.txt.
  it.each([
    '/wap/../secret.txt',
    '/wap/assets/../../secret.txt',
    '/wap/%2e%2e/secret.txt',
    '/wap/..%2fsecret.txt',
    '/wap/assets%2f..%2f..%2fsecret.txt',
    '/wap/..%5csecret.txt',
    '/demo-platform/..%2f..%2fsecret.txt',
  ])('never serve a file outside the build: %s', async (path) => {
    const answer = await fetchRaw(path)

    expect(answer.status).toBe(404)
    // The status alone would not notice a 404 whose body still carried the file's text.
    expect(answer.body).not.toContain('outside the build')
  })
})

describe('stand-ins for outside platforms', () => {
  async function runScript(name: string): Promise<Record<string, unknown>> {
    const response = await app.inject({ method: 'GET', url: `/demo-platform/${name}` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8')
    const window: Record<string, unknown> = {}
    // The script sees just window and setTimeout beside the language's own globals, so touching
    // something like document while loading would throw. What it sets on window stays on this same
    // object for the caller to inspect.
    runInNewContext(response.body, { window, setTimeout })
    return window
  }

  it.each([
    [
      'wechat-sdk.js',
      {
        wx: {
          config: expect.any(Function),
          ready: expect.any(Function),
          error: expect.any(Function),
        },
        __wxStandIn: { configs: [], calls: [] },
      },
    ],
    ['map.js', { AMap: { version: '1.4.4', Map: expect.any(Function) } }],
    ['map-ui.js', { AMapUI: { load: expect.any(Function) } }],
  ])('gives %s its global', async (name, globals) => {
    // Extra properties are allowed, but arrays must match in length: the empty configs and calls
    // show that loading the script records nothing.
    expect(await runScript(name)).toMatchObject(globals)
  })
})

describe('test controls', () => {
  it.each<['GET' | 'POST' | 'DELETE', string]>([
    ['POST', '/__demo/next'],
    ['POST', '/__demo/release'],
    ['POST', '/__demo/config'],
    ['POST', '/__demo/clock'],
    ['GET', '/__demo/log'],
    ['DELETE', '/__demo/log'],
    ['GET', '/__demo/held'],
  ])('are absent without DEMO_CONTROL: %s %s answers 404', async (method, url) => {
    const response = await control(
      app,
      method,
      url,
      'x',
      method === 'POST' ? { path: CONFIG } : undefined,
    )

    expect(response.statusCode).toBe(404)
  })

  it('still offer reset', async () => {
    const response = await control(app, 'POST', '/__demo/reset', 'x', {})

    expect(response.statusCode).toBe(200)
  })
})

// The tests here share one shop, so each changes scopes under names of its own and leaves the
// default scope alone.
describe('scopes', () => {
  let shop: FastifyInstance
  beforeAll(async () => {
    shop = await shopForTest()
  })
  afterAll(() => shop.close())

  // Without a scope name no cookie is sent, so the default scope answers.
  async function shopName(scope?: string, server = shop): Promise<unknown> {
    const response = await server.inject({
      method: 'GET',
      url: CONFIG,
      headers: scope ? scopeCookie(scope) : {},
    })
    return response.json().data.companyConfig.shop_name
  }

  it('keep one scope’s configuration out of the others', async () => {
    await control(shop, 'POST', '/__demo/config', 'a', { companyConfig: { shop_name: '测试店' } })

    expect(await shopName('a')).toBe('测试店')
    expect(await shopName('b')).toBe('鲜达蔬果批发')
    expect(await shopName()).toBe('鲜达蔬果批发')
  })

  it('start afresh from the fixtures on reset, for the caller’s scope only', async () => {
    await control(shop, 'POST', '/__demo/config', 'c', { companyConfig: { shop_name: '丙店' } })
    // The second changed scope is the control: a reset that cleared every scope would lose its
    // name too.
    await control(shop, 'POST', '/__demo/config', 'd', { companyConfig: { shop_name: '丁店' } })

    await control(shop, 'POST', '/__demo/reset', 'c', {})

    expect(await shopName('c')).toBe('鲜达蔬果批发')
    expect(await shopName('d')).toBe('丁店')
  })

  // A browser lets a page post these kinds of request to another site without asking that site
  // first; a JSON content type would need its consent.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['no body', {}, undefined],
    ['a text body', { 'content-type': 'text/plain' }, '{}'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a multipart body', multipart([{ name: 'a', value: '1' }]).headers, ''],
  ])('refuse a reset with %s, as any web page may send it unasked', async (_, headers, payload) => {
    await control(shop, 'POST', '/__demo/config', 'kept', { companyConfig: { shop_name: '留店' } })

    const response = await shop.inject({
      method: 'POST',
      url: '/__demo/reset',
      headers: { ...scopeCookie('kept'), ...headers },
      payload,
    })

    expect(response.statusCode).toBe(415)
    // The changed name is still there, so the refusal came before anything was reset.
    expect(await shopName('kept')).toBe('留店')
  })

  it('take the fixtures unchanged after a scope changed its copy', async () => {
    // The change has to come before scope f is first used, since f copies the fixtures at that
    // moment and would pick up a leaked '0'.
    await control(shop, 'POST', '/__demo/config', 'e', { sysconfig: { voice_search: '0' } })

    const fresh = await shop.inject({ method: 'GET', url: CONFIG, headers: scopeCookie('f') })

    expect(fresh.json()).toHaveProperty('data.sysconfig.voice_search', '1')
  })

  it('are kept to a few hundred: the one used longest ago goes, the default one stays', async () => {
    const state = new DemoState()
    const busy = await shopForTest({ state })
    try {
      // This creates the default scope first, making it the least recently used one throughout the
      // loop, so its survival shows that it is passed over.
      await shopName(undefined, busy)
      await control(busy, 'POST', '/__demo/config', 'old', { companyConfig: { shop_name: '旧店' } })
      await control(busy, 'POST', '/__demo/config', 'used', {
        companyConfig: { shop_name: '常店' },
      })
      // With default, old and used already there, visitor-297 makes the 301st scope and pushes out
      // old. Calling used again every hundred visitors moves it to the end of the order, well
      // before its turn would come.
      for (let visitor = 0; visitor < SCOPE_LIMIT + 50; visitor += 1) {
        await shopName(`visitor-${visitor}`, busy)
        if (visitor % 100 === 0) await shopName('used', busy)
      }

      // The names are taken before the reads below, because asking for old creates it anew and
      // pushes out another scope.
      const kept = [...state.everyScope()].map((scope) => scope.name)
      expect(kept).toHaveLength(SCOPE_LIMIT)
      expect(kept).toEqual(
        expect.arrayContaining(['default', 'used', `visitor-${SCOPE_LIMIT + 49}`]),
      )
      expect(kept).not.toContain('old')
      expect(await shopName('used', busy)).toBe('常店')
      expect(await shopName('old', busy)).toBe('鲜达蔬果批发')
    } finally {
      await busy.close()
    }
    // Hundreds of scopes each copy the fixtures: on a loaded machine this takes seconds.
  }, 60_000)

  it('give a browser without the cookie one of its own with its first page, so its controls stay its own', async () => {
    // The cookie comes with the client's page, so this shop needs the build made at the top.
    const browsers = await shopForTest({ distDir })
    try {
      const openClient = async (headers: Record<string, string> = {}) =>
        (await browsers.inject({ method: 'GET', url: '/wap/', headers })).headers['set-cookie']
      const first = await openClient()
      const second = await openClient()
      expect(first).toMatch(/^demo_scope=[\w-]+; Path=\/; SameSite=Lax; HttpOnly$/)
      expect(second).toMatch(/^demo_scope=/)
      expect(second).not.toBe(first)
      expect(await openClient(scopeCookie('named-by-a-test'))).toBeUndefined()
      // A configuration call without the cookie gets none either; it is answered from the default
      // scope.
      const call = await browsers.inject({ method: 'GET', url: CONFIG })
      expect(call.headers['set-cookie']).toBeUndefined()

      // A browser sends back just the name and value, so the attributes from the first semicolon
      // on are cut off: "demo_scope=x; Path=/" becomes "demo_scope=x".
      const cookieOf = (setCookie: unknown) => ({ cookie: String(setCookie).split(';')[0] ?? '' })
      await browsers.inject({
        method: 'POST',
        url: '/__demo/config',
        headers: { ...cookieOf(first), 'content-type': 'application/json' },
        payload: JSON.stringify({ companyConfig: { shop_name: '甲店' } }),
      })
      const nameSeenBy = async (headers: Record<string, string>) =>
        (await browsers.inject({ method: 'GET', url: CONFIG, headers })).json().data.companyConfig
          .shop_name
      expect(await nameSeenBy(cookieOf(first))).toBe('甲店')
      expect(await nameSeenBy(cookieOf(second))).toBe('鲜达蔬果批发')
      // A caller without a cookie still reads the fixture name, so the first browser's change did
      // not land in the default scope.
      expect(await nameSeenBy({})).toBe('鲜达蔬果批发')
    } finally {
      await browsers.close()
    }
  })
})
