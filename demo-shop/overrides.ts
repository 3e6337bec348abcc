import { STATUS_CODES } from 'node:http'
import { isRecord } from './json'
import type { Scope } from './scope'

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
}

export interface ReplacementReply {
  httpStatus: number
  contentType: string
  payload: string | Buffer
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
  }
}

export function queueOverride(scope: Scope, override: ReplyOverride): void {
  const queue = scope.overrides.get(override.path) ?? []
  queue.push(override)
  scope.overrides.set(override.path, queue)
}

/** Overrides queue up per path; each serves its `times` calls before the next one applies. */
export function takeOverride(scope: Scope, path: string): ReplyOverride | undefined {
  const queue = scope.overrides.get(path)
  const first = queue?.[0]
  if (!queue || !first) return undefined
  first.times -= 1
  if (first.times <= 0) queue.shift()
  if (queue.length === 0) scope.overrides.delete(path)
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
