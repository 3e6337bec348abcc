import { STATUS_CODES } from 'node:http'
import { isRecord } from './json'

/** What a test asked for the next call(s) of one endpoint. */
export interface ReplyOverride {
  path: string
  times: number
  delayMs?: number
  httpStatus?: number
  body?: unknown
  rawText?: string
  errCode?: number | string
  status?: number | string
  message?: string
  hold?: boolean
  mutate?: ReplyMutation
}

export interface ReplacementReply {
  httpStatus: number
  contentType: string
  payload: string | Buffer
}

/**
 * Ways to spoil the `data` of the call's own reply, so a test covers every field of every call
 * without knowing its shape.
 */
export const REPLY_MUTATIONS = [
  'dropData',
  'dataAsList',
  'nullFields',
  'nullRecords',
  'recordsAsLists',
  'numbersAsTexts',
  'textsAsNumbers',
  'hostileTexts',
] as const

export type ReplyMutation = (typeof REPLY_MUTATIONS)[number]

function isMutation(value: unknown): value is ReplyMutation {
  return REPLY_MUTATIONS.some((mutation) => mutation === value)
}

/**
 * One text that runs wherever it is taken for markup (the picture's error handler, the script)
 * or followed as a link (everything after the `//` is a comment to the script engine).
 */
export const HOSTILE_TEXT =
  'javascript:window.__pwned=1//<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>'

function isNumericText(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value))
}

type Change = (value: unknown) => unknown

/** Applies `change` to every value below the top, records and lists included, depth first. */
function everyValue(value: unknown, change: Change): unknown {
  const inner = (item: unknown) => change(everyValue(item, change))
  if (Array.isArray(value)) return value.map(inner)
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, inner(item)]))
  }
  return value
}

function isScalarValue(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
}

const dataChanges: Record<Exclude<ReplyMutation, 'dropData' | 'dataAsList'>, Change> = {
  nullFields: (value) => (isScalarValue(value) ? null : value),
  nullRecords: (value) => (isRecord(value) || Array.isArray(value) ? null : value),
  recordsAsLists: (value) => (isRecord(value) ? [] : value),
  numbersAsTexts: (value) => (typeof value === 'number' ? String(value) : value),
  textsAsNumbers: (value) =>
    typeof value === 'string' && isNumericText(value) ? Number(value) : value,
  hostileTexts: (value) =>
    typeof value === 'string' && !isNumericText(value) ? HOSTILE_TEXT : value,
}

/**
 * The envelope with its `data` spoilt as asked: what `data` holds changes, `data` itself stays the
 * record or list it was (`dataAsList` and `dropData` are for that), and a scalar `data` changes
 * too. The envelope's own fields stay, so the reply is still judged as before; a reply without
 * `data` (a refusal) is left as it is.
 */
export function mutateEnvelope(envelope: unknown, mutation: ReplyMutation): unknown {
  if (!isRecord(envelope) || !('data' in envelope)) return envelope
  const { data, ...rest } = envelope
  if (mutation === 'dropData') return rest
  if (mutation === 'dataAsList') return { ...rest, data: [] }
  const change = dataChanges[mutation]
  const spoilt = isRecord(data) || Array.isArray(data) ? everyValue(data, change) : change(data)
  return { ...rest, data: spoilt }
}

/** The call's own answer with the override's mutation applied; other answers pass unchanged. */
export function mutatedAnswer(
  override: ReplyOverride | undefined,
  answer: ReplacementReply,
): ReplacementReply {
  if (override?.mutate === undefined || !answer.contentType.startsWith('application/json')) {
    return answer
  }
  const text = typeof answer.payload === 'string' ? answer.payload : answer.payload.toString()
  let envelope: unknown
  try {
    envelope = JSON.parse(text)
  } catch {
    return answer
  }
  return { ...answer, payload: JSON.stringify(mutateEnvelope(envelope, override.mutate)) }
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

function isScalar(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string'
}

/** Reads a control request body; answers a text saying what is wrong when it is malformed. */
export function parseOverride(
  input: unknown,
  normalisePath: (path: string) => string,
): ReplyOverride | string {
  if (!isRecord(input)) return 'expected a JSON record'
  const {
    path,
    times = 1,
    delayMs,
    httpStatus,
    body,
    rawText,
    errCode,
    status,
    message,
    hold,
    mutate,
  } = input
  if (typeof path !== 'string' || path === '') return 'path must be a text'
  if (!isWholeNumber(times, 1, 1_000_000)) return 'times must be a whole number of at least 1'
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, 600_000)) {
    return 'delayMs must be a whole number of milliseconds'
  }
  if (httpStatus !== undefined && !isWholeNumber(httpStatus, 200, 599)) {
    return 'httpStatus must be an HTTP status from 200 to 599'
  }
  if (rawText !== undefined && typeof rawText !== 'string') return 'rawText must be a text'
  if (rawText !== undefined && body !== undefined) return 'give either body or rawText'
  if (errCode !== undefined && !isScalar(errCode)) return 'errCode must be a number or a text'
  if (status !== undefined && !isScalar(status)) return 'status must be a number or a text'
  if (message !== undefined && typeof message !== 'string') return 'message must be a text'
  if (hold !== undefined && typeof hold !== 'boolean') return 'hold must be true or false'
  if (mutate !== undefined && !isMutation(mutate)) {
    return `mutate must be one of ${REPLY_MUTATIONS.join(', ')}`
  }
  const replaces = [body, rawText, errCode, status, message].some((given) => given !== undefined)
  if (mutate !== undefined && replaces) {
    return "mutate spoils the call's own reply: give no body, rawText, errCode, status or message"
  }
  return {
    path: normalisePath(path),
    times,
    delayMs,
    httpStatus,
    body,
    rawText,
    errCode,
    status,
    message,
    hold,
    mutate,
  }
}

/** The overrides a scope has queued, by call path. */
export type OverrideQueues = Map<string, ReplyOverride[]>

export function queueOverride(queues: OverrideQueues, override: ReplyOverride): void {
  const queue = queues.get(override.path) ?? []
  queue.push(override)
  queues.set(override.path, queue)
}

/** Overrides queue up per path; each serves its `times` calls before the next one applies. */
export function takeOverride(queues: OverrideQueues, path: string): ReplyOverride | undefined {
  const queue = queues.get(path)
  const first = queue?.[0]
  if (!queue || !first) return undefined
  first.times -= 1
  if (first.times <= 0) queue.shift()
  if (queue.length === 0) queues.delete(path)
  return first
}

const JSON_TYPE = 'application/json; charset=utf-8'

/**
 * The reply that replaces the call's own answer, or undefined when the call still answers for
 * itself (only delayed, held or sent with another HTTP status).
 */
export function replacementFor(override: ReplyOverride): ReplacementReply | undefined {
  const httpStatus = override.httpStatus ?? 200
  if (override.rawText !== undefined) {
    return { httpStatus, contentType: 'text/html; charset=utf-8', payload: override.rawText }
  }
  if (override.body !== undefined) {
    return { httpStatus, contentType: JSON_TYPE, payload: JSON.stringify(override.body) }
  }
  if (
    override.errCode !== undefined ||
    override.status !== undefined ||
    override.message !== undefined
  ) {
    const envelope = {
      status: override.status ?? 0,
      message: override.message ?? '',
      ...(override.errCode === undefined ? {} : { errCode: override.errCode }),
    }
    return { httpStatus, contentType: JSON_TYPE, payload: JSON.stringify(envelope) }
  }
  if (httpStatus >= 400) {
    return {
      httpStatus,
      contentType: 'text/plain; charset=utf-8',
      payload: STATUS_CODES[httpStatus] ?? 'Error',
    }
  }
  return undefined
}
