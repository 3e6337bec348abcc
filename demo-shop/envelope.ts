/**
 * Builds the reply records: `ok` gives status 1 with data, `fail` status 0 with a message, and
 * `notLoggedIn` the text 'error' as status.
 */
export interface Envelope {
  status: number | string
  message: string
  data?: unknown
  errCode?: number | string
}

export function ok(data: unknown = ''): Envelope {
  return { status: 1, message: '', data }
}

export function fail(
  message: string,
  extra: { data?: unknown; errCode?: number | string } = {},
): Envelope {
  return { status: 0, message, ...extra }
}

export const NOT_LOGGED_IN = '请先登录'

export function notLoggedIn(): Envelope {
  return { status: 'error', message: NOT_LOGGED_IN }
}
