// The only module that talks HTTP to the shop back end. Data calls go through `fetch` with our own
// 10 s timer (so fake and page clocks drive it); the upload goes through XMLHttpRequest.
import { settings } from '@/app/settings'
import { openLogin } from '@/app/navigation'
import { $T } from '@/i18n'
import { closeOverlay, showOverlay } from '@/platform/feedback'
import { getLocalStorage } from '@/util/storage'
import { judgeReply, isLoginMissing, statusSucceeds } from './judgeReply'
import { isRecord } from './decode'
import type { ApiReply } from './types'
import type * as Pictures from './upload'

export const REQUEST_TIMEOUT_MS = 10_000

export type ParamValue = string | number | boolean | null | undefined
export type Params = Record<string, ParamValue>

/** A failure that never reached a judged reply: time-out, no connection, HTTP error, not JSON. */
export interface TransportFailure {
  transport: true
  message: string
}

/** What a failed call rejects with: the reply itself, or a transport failure. Both carry `message`. */
export type RequestFailure = ApiReply | TransportFailure

export const baseUrl = settings.baseUrl

function dataAddress(path: string): string {
  return baseUrl + '/commonApi' + path
}

function viewAddress(name: string): string {
  return baseUrl + '/wapv3/view/' + name
}

function networkFailure(): TransportFailure {
  return { transport: true, message: $T('请检查网络后重试') }
}

/** The stored token as text; a value of another shape (corrupted storage) counts as none. */
function storedToken(): string {
  const token = getLocalStorage('token')
  if (typeof token === 'string') return token
  return typeof token === 'number' ? String(token) : ''
}

/** A call that never settles: the customer was sent to sign in and the screen reloads on return. */
function abandoned<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function encode(params: Params): URLSearchParams {
  const encoded = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    encoded.append(name, String(value))
  }
  return encoded
}

/** Sends and reads a JSON body; anything else (time-out, HTTP error, not JSON) is a transport failure. */
async function exchange(address: string, init: RequestInit): Promise<ApiReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const response = await fetch(address, { ...init, signal: controller.signal })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    const body: unknown = JSON.parse(await response.text())
    if (!isRecord(body)) throw new Error('not a reply envelope')
    return body
  } catch {
    // The HTTP client's own English texts never reach the customer.
    throw networkFailure()
  } finally {
    clearTimeout(timer)
  }
}

function settle(reply: ApiReply, guest: boolean): Promise<unknown> {
  const judged = judgeReply(reply, guest)
  switch (judged.outcome) {
    case 'success':
      return Promise.resolve(judged.data)
    case 'login-and-fail':
      openLogin()
      return Promise.reject(judged.reply)
    case 'login-and-abandon':
      openLogin()
      return abandoned()
    case 'fail':
      return Promise.reject(judged.reply)
  }
}

/**
 * GET a data call (or, with `viewBase`, a view call, which hands back the whole reply). Succeeds with
 * the reply's `data`, which callers decode: the back end's shapes are never trusted blindly.
 */
export async function $get(
  path: string,
  params: Params | null = null,
  _screen?: unknown,
  allowNoToken = false,
  silent = false,
  viewBase = false,
): Promise<unknown> {
  if (!silent) showOverlay($T('正在加载'))
  const address = viewBase ? viewAddress(path) : dataAddress(path)
  const token = storedToken()
  if (token === '' && !allowNoToken) {
    closeOverlay()
    openLogin()
    return abandoned()
  }
  const query = encode({ ...params, token, channel_type: 4, terminal_type: 'app' })
  let reply: ApiReply
  try {
    reply = await exchange(`${address}?${query.toString()}`, { method: 'GET' })
  } finally {
    closeOverlay()
  }
  if (viewBase) {
    if (statusSucceeds(reply.status)) return reply
    throw reply
  }
  return settle(reply, allowNoToken)
}

/** POST a data call as a form; it always shows the overlay. */
export async function $post(
  path: string,
  params: Params | null = null,
  _screen?: unknown,
  allowNoToken = false,
  viewBase = false,
): Promise<unknown> {
  showOverlay($T('正在加载'))
  const address = viewBase ? viewAddress(path) : dataAddress(path)
  const token = storedToken()
  if (token === '' && !allowNoToken) {
    closeOverlay()
    openLogin()
    return abandoned()
  }
  const fields: Params = { ...params, channel_type: 4, terminal_type: 'app' }
  // A guest without a token sends no `token` field at all, not an empty one.
  if (token === '') delete fields.token
  else fields.token = token
  let reply: ApiReply
  try {
    reply = await exchange(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encode(fields).toString(),
    })
  } finally {
    closeOverlay()
  }
  return settle(reply, allowNoToken)
}

/**
 * The shop configuration reply, fetched with no parameters at all (no token, no channel) and no
 * overlay, as the navigation guard needs it. Rejects with a transport failure.
 */
export function fetchConfigReply(): Promise<ApiReply> {
  return exchange(dataAddress('/wapData/configInfo'), { method: 'GET' })
}

/** The whole configuration reply; no answer at all when it fails. */
export async function getConfig(): Promise<ApiReply> {
  let reply: ApiReply
  try {
    reply = await fetchConfigReply()
  } catch {
    return abandoned()
  }
  if (!statusSucceeds(reply.status)) return abandoned()
  return reply
}

function sendUpload(pictures: typeof Pictures, address: string, file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest()
    request.open('POST', address)
    // No time-out, and an HTTP error status is judged by its body like any other answer.
    request.onload = () => resolve(request.responseText)
    request.onerror = () => reject(networkFailure())
    if (pictures.needsHandBuiltMultipart(navigator.userAgent, navigator.vendor)) {
      pictures.multipartBody('file', file).then(({ contentType, body }) => {
        request.setRequestHeader('Content-Type', contentType)
        request.send(body)
      }, reject)
    } else {
      const form = new FormData()
      form.append('file', file, file.name)
      request.send(form)
    }
  })
}

/**
 * Uploads one picture as the multipart field "file", without token or channel parameters.
 * Succeeds with the reply's `data`; fails with its `message` (or its `data` when not logged in).
 */
export async function $upload(path: string, file: File, _screen?: unknown): Promise<unknown> {
  showOverlay($T('正在上传'))
  let text: string
  try {
    // the picture code comes with the first upload rather than with the first screen
    const pictures = await import('./upload').catch(() => Promise.reject(networkFailure()))
    const sent = pictures.needsShrinking(file.size) ? await pictures.shrinkImage(file) : file
    text = await sendUpload(pictures, dataAddress(path), sent)
  } catch (failure) {
    closeOverlay()
    throw failure
  }
  closeOverlay()
  let reply: ApiReply
  try {
    const body: unknown = JSON.parse(text)
    if (typeof body !== 'object' || body === null) throw new Error('not a reply')
    reply = body
  } catch {
    throw networkFailure()
  }
  if (isLoginMissing(reply)) {
    openLogin()
    throw reply.data
  }
  if (statusSucceeds(reply.status)) return reply.data
  throw reply.message
}
