import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, notLoggedIn, type Envelope } from './envelope'
import type { Account } from './fixtures'
import { isJsonText, isRecord } from './json'
import { mutatedAnswer, replacementFor, takeOverride, type ReplacementReply } from './overrides'
import { addLogEntry, type LogEntry } from './requestLog'
import { now, type DemoState, type Scope } from './scope'

/**
 * `json` fields carry a list or record as JSON text; `file` is a multipart file part.
 * The optional kinds may be left out; a declared field is never renamed.
 */
export type ParamRule = 'required' | 'optional' | 'json' | 'optionalJson' | 'file'

/**
 * `required`: the call goes through the client's request helpers, so `channel_type` 4 and
 * `terminal_type` "app" come with it, and a GET always carries `token` (empty for a guest).
 * `none`: sent without them. `either`: without any of them, or with all as for `required`.
 */
export type ChannelRule = 'required' | 'either' | 'none'

export interface UploadedFile {
  filename: string
  mimetype: string
  data: Buffer
  /** The part was longer than the parser takes, and `data` holds only its beginning. */
  truncated: boolean
}

export interface CallContext {
  scope: Scope
  now: Date
  /** The `token` sent, or the empty text. */
  token: string
  /** The Host header, so an answer can give an absolute address on this server. */
  host: string
  /** The signed-in account of the token; always set for `auth: 'login'`. */
  account: Account | undefined
  params: Readonly<Record<string, string>>
  files: Readonly<Record<string, UploadedFile>>
  /** The value of a field the table requires. */
  text: (name: string) => string
  /** The parsed value of a JSON-text field (undefined when an optional one is absent). */
  json: (name: string) => unknown
}

/** For answers that are not the JSON envelope, such as a captcha picture. */
export interface RawReply {
  raw: true
  contentType: string
  body: string | Buffer
  httpStatus?: number
}

export type CallResult = Envelope | RawReply

export interface CallDefinition {
  method: 'GET' | 'POST'
  /** The full path as the client sends it, e.g. "/commonApi/wapData/configInfo". */
  path: string
  /** `guest` looks the token up when there is one; `login` answers "请先登录" without a known one. */
  auth: 'none' | 'guest' | 'login'
  channel?: ChannelRule
  /** POST bodies are form fields unless the call is an upload. */
  body?: 'form' | 'multipart'
  /** A strict call refuses fields it does not declare; on by default. */
  strict?: boolean
  params: Readonly<Record<string, ParamRule>>
  /**
   * Why the call refuses a request that the table's rules let through, or undefined. It runs
   * before any test override, so a replaced answer does not loosen the contract.
   */
  check?: (context: CallContext) => string | undefined
  handler: (context: CallContext) => CallResult | Promise<CallResult>
}

export function defineCall(definition: CallDefinition): CallDefinition {
  return definition
}

const FORM_TYPE = 'application/x-www-form-urlencoded'
const MULTIPART_TYPE = 'multipart/form-data'
const COMMON_PARAMS = ['token', 'channel_type', 'terminal_type']
const ALL_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']
const SHOP_PREFIXES = ['/commonApi/', '/wapv3/view/']

/** Several values under one name stay visible, so a repeated field can be refused. */
type Fields = Record<string, string[]>

function collectFields(pairs: Iterable<[string, string]>): Fields {
  const fields = new Map<string, string[]>()
  for (const [name, value] of pairs) fields.set(name, [...(fields.get(name) ?? []), value])
  return Object.fromEntries(fields)
}

function parseForm(text: string): Fields {
  return collectFields(new URLSearchParams(text))
}

function isFields(value: unknown): value is Fields {
  return (
    isRecord(value) &&
    Object.values(value).every(
      (values) => Array.isArray(values) && values.every((item) => typeof item === 'string'),
    )
  )
}

/** The path without query and with runs of slashes collapsed: the key for log and overrides. */
export function normalisePath(url: string): string {
  const question = url.indexOf('?')
  const path = question < 0 ? url : url.slice(0, question)
  return path.replace(/\/{2,}/g, '/')
}

function queryText(url: string): string {
  const question = url.indexOf('?')
  return question < 0 ? '' : url.slice(question + 1)
}

function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
}

function flatten(fields: Fields): Record<string, string | string[]> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, values]) => {
      const [only, ...rest] = values
      return [name, only !== undefined && rest.length === 0 ? only : values]
    }),
  )
}

interface Incoming {
  method: string
  host: string
  path: string
  query: Fields
  fields: Fields
  files: Record<string, UploadedFile[]>
  contentType: string | null
  hasBody: boolean
  loggedBody: unknown
  /** The multipart body had more parts than an upload takes; only those before were read. */
  tooManyParts?: boolean
}

function describeRawBody(body: Buffer): unknown {
  const text = body.toString('utf8')
  try {
    return JSON.parse(text)
  } catch {
    return `${body.length} bytes`
  }
}

// An upload takes one file part; the fields are few and short, so a body of many big parts is
// refused at the first part too many instead of after buffering them all.
const MULTIPART_LIMITS = { files: 1, fields: 8, parts: 9, fieldSize: 64 * 1024 }
const PART_LIMIT_CODES = new Set(['FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT'])

function isPartLimit(error: unknown): boolean {
  return isRecord(error) && typeof error.code === 'string' && PART_LIMIT_CODES.has(error.code)
}

async function readMultipart(request: FastifyRequest): Promise<{
  fields: Fields
  files: Record<string, UploadedFile[]>
  tooManyParts: boolean
}> {
  const pairs: [string, string][] = []
  const files: Record<string, UploadedFile[]> = {}
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        const file = {
          filename: part.filename,
          mimetype: part.mimetype,
          data,
          truncated: part.file.truncated,
        }
        files[part.fieldname] = [...(files[part.fieldname] ?? []), file]
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value)
        pairs.push([part.fieldname, value])
      }
    }
  } catch (error) {
    if (!isPartLimit(error)) throw error
    return { fields: collectFields(pairs), files, tooManyParts: true }
  }
  return { fields: collectFields(pairs), files, tooManyParts: false }
}

async function readIncoming(
  request: FastifyRequest,
  definition: CallDefinition | undefined,
): Promise<Incoming> {
  const contentType = request.headers['content-type'] ?? null
  const base = {
    method: request.method,
    host: request.host,
    path: normalisePath(request.url),
    query: parseForm(queryText(request.url)),
    contentType,
  }
  const isMultipart = mediaType(contentType) === MULTIPART_TYPE
  if (isMultipart && definition?.body === 'multipart' && request.method === 'POST') {
    const { fields, files, tooManyParts } = await readMultipart(request)
    const fileSummary = Object.fromEntries(
      Object.entries(files).map(([name, list]) => [
        name,
        list.map((file) => ({
          filename: file.filename,
          mimetype: file.mimetype,
          size: file.data.length,
          ...(file.truncated ? { truncated: true } : {}),
        })),
      ]),
    )
    return {
      ...base,
      fields,
      files,
      hasBody: true,
      loggedBody: { ...flatten(fields), ...fileSummary },
      tooManyParts,
    }
  }
  const body: unknown = request.body
  if (isFields(body)) {
    return { ...base, fields: body, files: {}, hasBody: true, loggedBody: flatten(body) }
  }
  if (Buffer.isBuffer(body)) {
    return { ...base, fields: {}, files: {}, hasBody: true, loggedBody: describeRawBody(body) }
  }
  // Fastify leaves a GET's body unread; its headers still tell that one was sent.
  const sentBody =
    isMultipart ||
    Number(request.headers['content-length'] ?? 0) > 0 ||
    request.headers['transfer-encoding'] !== undefined
  return { ...base, fields: {}, files: {}, hasBody: sentBody, loggedBody: null }
}

function checkChannel(values: Record<string, string>, method: string): string | undefined {
  if (values.channel_type === undefined) return 'missing parameter: channel_type'
  if (values.channel_type !== '4') return `channel_type must be 4, got "${values.channel_type}"`
  if (values.terminal_type === undefined) return 'missing parameter: terminal_type'
  if (values.terminal_type !== 'app') {
    return `terminal_type must be "app", got "${values.terminal_type}"`
  }
  if (method === 'GET' && values.token === undefined) {
    return 'missing parameter: token (a guest GET sends it empty)'
  }
  return undefined
}

function shorten(text: string): string {
  return text.length > 60 ? `${text.slice(0, 60)}...` : text
}

/** Why the shop refuses the request, or undefined when it speaks the call's contract. */
function refusalOf(definition: CallDefinition, incoming: Incoming): string | undefined {
  if (incoming.tooManyParts) {
    const { files, fields } = MULTIPART_LIMITS
    return `more parts than an upload takes (${files} file, at most ${fields} fields)`
  }
  if (definition.method === 'GET') {
    if (incoming.hasBody) return 'a GET carries no body'
  } else {
    const expected = definition.body === 'multipart' ? MULTIPART_TYPE : FORM_TYPE
    if (mediaType(incoming.contentType) !== expected) {
      return `wrong content type: expected ${expected}, got ${incoming.contentType ?? 'none'}`
    }
    const queryNames = Object.keys(incoming.query)
    if (queryNames.length > 0) return `parameters in the query of a POST: ${queryNames.join(', ')}`
  }
  const fields = definition.method === 'GET' ? incoming.query : incoming.fields
  const repeated = Object.keys(fields).filter((name) => (fields[name]?.length ?? 0) > 1)
  if (repeated.length > 0) return `repeated parameter: ${repeated.join(', ')}`
  const values = valuesOf(fields)

  const channel = definition.channel ?? 'required'
  const sendsCommon = COMMON_PARAMS.some((name) => values[name] !== undefined)
  const expectsCommon = channel === 'required' || (channel === 'either' && sendsCommon)
  if (expectsCommon) {
    const wrongChannel = checkChannel(values, definition.method)
    if (wrongChannel) return wrongChannel
  }
  if (definition.method === 'POST' && values.token === '') {
    return 'empty token field (a guest POST sends no token)'
  }

  const declared = new Set([
    ...Object.keys(definition.params),
    ...(expectsCommon ? COMMON_PARAMS : []),
  ])
  const sent = [...Object.keys(values), ...Object.keys(incoming.files)]
  const unknown = sent.filter((name) => !declared.has(name))
  if (definition.strict !== false && unknown.length > 0) {
    return `unknown parameter: ${unknown.join(', ')}`
  }

  for (const [name, rule] of Object.entries(definition.params)) {
    const value = values[name]
    if (rule === 'file') {
      const files = incoming.files[name] ?? []
      if (files.length === 0) return `missing file: ${name}`
      if (files.length > 1) return `repeated parameter: ${name}`
      if (value !== undefined) return `${name} must be a file, not a text field`
      continue
    }
    if (value === undefined) {
      if (rule === 'required' || rule === 'json') return `missing parameter: ${name}`
      continue
    }
    if ((rule === 'json' || rule === 'optionalJson') && !isJsonText(value)) {
      return `${name} is not JSON text: "${shorten(value)}"`
    }
  }
  return undefined
}

function valuesOf(fields: Fields): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).flatMap(([name, [first]]) =>
      first === undefined ? [] : [[name, first]],
    ),
  )
}

function contextFor(definition: CallDefinition, incoming: Incoming, scope: Scope): CallContext {
  const params = valuesOf(definition.method === 'GET' ? incoming.query : incoming.fields)
  const files: Record<string, UploadedFile> = {}
  for (const [name, list] of Object.entries(incoming.files)) {
    const first = list[0]
    if (first) files[name] = first
  }
  const token = params.token ?? ''
  return {
    scope,
    now: now(scope),
    token,
    host: incoming.host,
    account: definition.auth === 'none' ? undefined : scope.tokens.get(token),
    params,
    files,
    text(name) {
      const value = params[name]
      if (value === undefined) {
        throw new Error(`${definition.path} reads ${name}, which the table does not require`)
      }
      return value
    },
    json(name) {
      const value = params[name]
      return value === undefined ? undefined : JSON.parse(value)
    },
  }
}

function sendReply(reply: FastifyReply, answer: ReplacementReply): FastifyReply {
  return reply.code(answer.httpStatus).type(answer.contentType).send(answer.payload)
}

async function answerCall(
  definition: CallDefinition,
  context: CallContext,
): Promise<ReplacementReply> {
  const result =
    definition.auth === 'login' && !context.account
      ? notLoggedIn()
      : await definition.handler(context)
  if ('raw' in result) {
    return {
      httpStatus: result.httpStatus ?? 200,
      contentType: result.contentType,
      payload: result.body,
    }
  }
  return {
    httpStatus: 200,
    contentType: 'application/json; charset=utf-8',
    payload: JSON.stringify(result),
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function holdUntilReleased(scope: Scope, path: string): Promise<void> {
  return new Promise((resolve) => scope.held.push({ path, release: resolve }))
}

function refuse(
  reply: FastifyReply,
  entry: LogEntry,
  reason: string,
  httpStatus = 400,
): FastifyReply {
  entry.refused = reason
  return reply.code(httpStatus).send(fail(`refused by the demo shop: ${reason}`))
}

export interface ShopCallsOptions {
  state: DemoState
  calls: readonly CallDefinition[]
}

function checkTable(calls: readonly CallDefinition[]): Map<string, CallDefinition[]> {
  const byPath = new Map<string, CallDefinition[]>()
  for (const call of calls) {
    if (!SHOP_PREFIXES.some((prefix) => call.path.startsWith(prefix))) {
      throw new Error(`${call.path}: a shop call lives under ${SHOP_PREFIXES.join(' or ')}`)
    }
    if (normalisePath(call.path) !== call.path) throw new Error(`${call.path}: not a plain path`)
    const siblings = byPath.get(call.path) ?? []
    if (siblings.some((sibling) => sibling.method === call.method)) {
      throw new Error(`${call.method} ${call.path} is defined twice`)
    }
    byPath.set(call.path, [...siblings, call])
  }
  return byPath
}

/**
 * The shop's calls, in their own context: only form and multipart bodies are parsed here, and
 * any other body arrives as bytes, so the call can refuse it and log why.
 */
export async function shopCalls(shop: FastifyInstance, options: ShopCallsOptions): Promise<void> {
  const { state } = options
  const byPath = checkTable(options.calls)
  const entries = new WeakMap<FastifyRequest, LogEntry>()

  shop.removeAllContentTypeParsers()
  await shop.register(formbody, { parser: parseForm })
  // An oversized file arrives cut short rather than failing the request, so its call can answer
  // the customer as it would any picture that is too big.
  await shop.register(multipart, {
    limits: { ...MULTIPART_LIMITS, fileSize: 10 * 1024 * 1024 },
    throwFileSizeLimit: false,
  })
  shop.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))

  function logRequest(request: FastifyRequest, incoming: Incoming, scope: Scope): LogEntry {
    const entry = addLogEntry(scope.log, {
      at: now(scope).toISOString(),
      method: incoming.method,
      path: incoming.path,
      query: flatten(incoming.query),
      body: incoming.loggedBody,
      contentType: incoming.contentType,
    })
    entries.set(request, entry)
    return entry
  }

  shop.setErrorHandler((error, request, reply) => {
    const scope = state.scopeOf(request)
    const entry =
      entries.get(request) ??
      addLogEntry(scope.log, {
        at: now(scope).toISOString(),
        method: request.method,
        path: normalisePath(request.url),
        query: flatten(parseForm(queryText(request.url))),
        body: null,
        contentType: request.headers['content-type'] ?? null,
      })
    const code = isRecord(error) && typeof error.statusCode === 'number' ? error.statusCode : 500
    const message = error instanceof Error ? error.message : String(error)
    if (code >= 500) {
      entry.refused = `failed: ${message}`
      return reply.code(code).send(fail(`the demo shop failed: ${message}`))
    }
    return refuse(reply, entry, message, code)
  })

  for (const [path, definitions] of byPath) {
    shop.route({
      method: ALL_METHODS,
      url: path,
      handler: async (request, reply) => {
        const scope = state.scopeOf(request)
        const definition = definitions.find((candidate) => candidate.method === request.method)
        const incoming = await readIncoming(request, definition)
        const entry = logRequest(request, incoming, scope)
        if (!definition) {
          const expected = definitions.map((candidate) => candidate.method).join(' or ')
          return refuse(reply, entry, `wrong method: expected ${expected}, got ${request.method}`)
        }
        const refusal =
          refusalOf(definition, incoming) ??
          definition.check?.(contextFor(definition, incoming, scope))
        if (refusal) return refuse(reply, entry, refusal)

        let clientGone = false
        reply.raw.on('close', () => {
          clientGone = !reply.raw.writableFinished
        })
        const override = takeOverride(scope.overrides, path)
        if (override?.delayMs) await wait(override.delayMs)
        if (override?.hold) await holdUntilReleased(scope, path)
        // The call runs after the wait, so what a test changed meanwhile is what it answers.
        const replacement = override && replacementFor(override)
        const answer =
          replacement ??
          mutatedAnswer(
            override,
            await answerCall(definition, contextFor(definition, incoming, scope)),
          )
        if (clientGone) return reply.hijack()
        return sendReply(reply, {
          ...answer,
          httpStatus: override?.httpStatus ?? answer.httpStatus,
        })
      },
    })
  }

  for (const prefix of SHOP_PREFIXES) {
    shop.all(`${prefix}*`, async (request, reply) => {
      const scope = state.scopeOf(request)
      const entry = logRequest(request, await readIncoming(request, undefined), scope)
      return refuse(reply, entry, 'no such call', 404)
    })
  }
}
