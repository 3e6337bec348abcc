import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { expect } from 'vitest'
import { isRecord, type JsonRecord } from './json'
import { buildServer, type ServerOptions } from './server'

export const FORM = 'application/x-www-form-urlencoded'

/** Form fields as the client's request helpers encode them. */
export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString()
}

export function scopeCookie(scope: string): Record<string, string> {
  return { cookie: `demo_scope=${scope}` }
}

export function shopForTest(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({
    ...options,
    distDir: options.distDir ?? '/nonexistent-client-build',
    control: options.control ?? true,
  })
}

/** The host the client's pages are served from in these tests. */
export const TEST_HOST = 'shop.test:8360'
/** What the client's request helpers add to every data call. */
export const CHANNEL = { channel_type: '4', terminal_type: 'app' }

/** A GET as the client's request helpers send it: token and channel fields in the query. */
export function clientGet(
  app: FastifyInstance,
  path: string,
  scope: string,
  query: Record<string, string>,
  token: string,
): Promise<LightMyRequestResponse> {
  const url = `${path}?${form({ ...query, token, ...CHANNEL })}`
  return app.inject({ method: 'GET', url, headers: { ...scopeCookie(scope), host: TEST_HOST } })
}

export function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  extra: InjectOptions = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: form(fields),
    ...extra,
    headers: { 'content-type': FORM, ...extra.headers },
  })
}

/** A test control call with a JSON body, in the given scope. */
export function control(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  scope: string,
  body?: unknown,
): Promise<LightMyRequestResponse> {
  if (body === undefined) return app.inject({ method, url, headers: scopeCookie(scope) })
  return app.inject({
    method,
    url,
    headers: { ...scopeCookie(scope), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
}

export async function requestLog(app: FastifyInstance, scope: string): Promise<unknown[]> {
  const response = await control(app, 'GET', '/__demo/log', scope)
  const log: unknown = response.json()
  if (!Array.isArray(log)) throw new Error('the log is not a list')
  return log
}

export async function lastLogEntry(app: FastifyInstance, scope: string): Promise<unknown> {
  return (await requestLog(app, scope)).at(-1)
}

export interface MultipartPart {
  name: string
  filename?: string
  type?: string
  value: string | Buffer
}

/** A multipart body as a browser's form encoder (or the client's hand-built one) sends it. */
export function multipart(parts: readonly MultipartPart[]): {
  payload: Buffer
  headers: Record<string, string>
} {
  const boundary = '----demo-boundary'
  const chunks = parts.flatMap((part) => {
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`
    const type = part.type ? `\r\nContent-Type: ${part.type}` : ''
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${filename}${type}\r\n\r\n`
    return [Buffer.from(head), Buffer.from(part.value), Buffer.from('\r\n')]
  })
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

export function recordOf(value: unknown): JsonRecord {
  if (!isRecord(value)) throw new Error(`expected a record, got ${JSON.stringify(value)}`)
  return value
}

export function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map(recordOf) : []
}

/** The `data` of a reply that must have succeeded. */
export async function dataOf(response: Promise<LightMyRequestResponse>): Promise<unknown> {
  const reply = (await response).json()
  expect(reply).toMatchObject({ status: 1 })
  return reply.data
}

/** A POST as the client's request helpers send it: token and channel fields in the form. */
export function clientPost(
  app: FastifyInstance,
  path: string,
  scope: string,
  fields: Record<string, string>,
  token: string,
): Promise<LightMyRequestResponse> {
  return postForm(
    app,
    path,
    { ...fields, token, ...CHANNEL },
    { headers: { ...scopeCookie(scope), host: TEST_HOST } },
  )
}

export interface TestOrder {
  scope: string
  token: string
  /** A goods variant whose id is its goods' id, ordered 10 times. */
  specId: string
  deliveryDate: string
  fields?: Record<string, string>
}

/** An order placed through order confirmation's own calls; answers what createOrder answered. */
export async function placeOrderOf(app: FastifyInstance, order: TestOrder): Promise<JsonRecord> {
  const send = (path: string, body: Record<string, string>) =>
    clientPost(app, path, order.scope, body, order.token)
  const { specId } = order
  const batch = recordOf(
    await dataOf(
      send('/commonApi/wapData/BatchCommodityInfo', {
        ids_json: JSON.stringify([specId]),
        amountsJson: JSON.stringify([{ id: specId, amount: '10.00' }]),
      }),
    ),
  )
  const spec = recordOf(recordOf(batch.list)[specId])
  const line = { ...spec, cartNum: '10.00', amount: '10.00', commodity_id: specId, checked: true }
  return recordOf(
    await dataOf(
      send('/commonApi/wapData/createOrder', {
        commodity_list: JSON.stringify([line]),
        delivery_date: order.deliveryDate,
        delivery_time: '2',
        op_source: '4',
        op_action: '1',
        coupon_code: '',
        remark: '',
        ...order.fields,
      }),
    ),
  )
}
