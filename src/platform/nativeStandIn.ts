// A recording stand-in for the app shell's bridge, for unit tests and browser journeys. It defines
// the bridge global the way the shell does, so the real adapter in './native' runs against it.
//
// Unit tests: `installShellStandIn({ outcome: 'cancelled' })`, then read `shellStandIn()`;
// `removeShellStandIn()` after each test.
// Browser journeys: `page.addInitScript(installShellStandIn, { notifyPath: '/__demo/notify' })`.
// `installShellStandIn` and `configureShellStandIn` are self-contained (Playwright sends their
// source into the page), so they refer to nothing outside their own bodies.
import type { ShellBridge, ShellToastOptions } from './native'

export type StandInOutcome = 'paid' | 'cancelled' | 'failed'

export interface ShellStandInOptions {
  /** How the pay modules report; 'paid' when not given. */
  outcome?: StandInOutcome
  /**
   * The code to report instead of the usual one (Alipay: 9000, 6001, 4000; WeChat Pay's error:
   * -2, -1), e.g. the text "9000".
   */
  code?: string | number
  /**
   * Where a paid payment is announced before the module reports, as the provider's notification:
   * POST JSON `{ out_trade_no }` (read from the Alipay order text's `biz_content`) or
   * `{ prepayid }` (WeChat Pay); null or missing for nowhere.
   */
  notifyPath?: string | null
  /** Modules this shell lacks, e.g. ['wxPay']. */
  missing?: string[]
}

export interface StandInCall {
  module: string
  operation: string
  params: unknown
}

export interface ShellStandInRecord {
  options: ShellStandInOptions
  calls: StandInCall[]
  toasts: ShellToastOptions[]
  /** The notifications posted to `notifyPath`. */
  notified: unknown[]
}

declare global {
  interface Window {
    __shellStandIn?: ShellStandInRecord
  }
}

export function installShellStandIn(options: ShellStandInOptions = {}): void {
  const record: ShellStandInRecord = { options, calls: [], toasts: [], notified: [] }
  window.__shellStandIn = record

  function report(module: string) {
    const outcome = record.options.outcome ?? 'paid'
    const code = record.options.code
    if (module === 'aliPayPlus') {
      const usual = outcome === 'paid' ? 9000 : outcome === 'cancelled' ? 6001 : 4000
      return { result: { code: code ?? usual, memo: '' }, error: undefined }
    }
    if (outcome === 'paid') return { result: { status: true }, error: undefined }
    return {
      result: { status: false },
      error: { code: code ?? (outcome === 'cancelled' ? -2 : -1), msg: '' },
    }
  }

  /** The payment's own number, as the provider's notification names it. */
  function notification(module: string, params: Record<string, string>) {
    if (module === 'wxPay') return params.orderId ? { prepayid: params.orderId } : null
    try {
      const content: unknown = JSON.parse(
        new URLSearchParams(params.orderInfo ?? '').get('biz_content') ?? '',
      )
      const number =
        typeof content === 'object' && content !== null
          ? Reflect.get(content, 'out_trade_no')
          : undefined
      return typeof number === 'string' && number !== '' ? { out_trade_no: number } : null
    } catch {
      return null
    }
  }

  async function announce(module: string, params: Record<string, string>) {
    const path = record.options.notifyPath
    if ((record.options.outcome ?? 'paid') !== 'paid' || !path) return
    const body = notification(module, params)
    if (body === null) return
    record.notified.push(body)
    try {
      // eslint-disable-next-line no-restricted-globals -- the shell's payment provider, not the client
      await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'same-origin',
      })
    } catch {
      // The journey sees a missing notification in the demo shop's state.
    }
  }

  function payModule(module: string) {
    return {
      payOrder(
        params: Record<string, string>,
        callback: (result: unknown, error?: unknown) => void,
      ) {
        record.calls.push({ module, operation: 'payOrder', params })
        // The real modules answer later, after their own screens; never within the call.
        void announce(module, params).then(() => {
          const answer = report(module)
          callback(answer.result, answer.error)
        })
      },
    }
  }

  const bridge: ShellBridge = {
    require(name: string) {
      if ((record.options.missing ?? []).includes(name)) return null
      if (name === 'aliPayPlus' || name === 'wxPay') return payModule(name)
      if (name === 'imageBrowser') {
        return {
          openImages(params: { imageUrls: string[] }) {
            record.calls.push({ module: name, operation: 'openImages', params })
          },
        }
      }
      return null
    },
    toast(toastOptions: ShellToastOptions) {
      record.toasts.push(toastOptions)
    },
  }
  window.api = bridge
}

/** Changes how the installed stand-in answers from now on. */
export function configureShellStandIn(options: ShellStandInOptions): void {
  const record = window.__shellStandIn
  if (record) record.options = { ...record.options, ...options }
}

export function removeShellStandIn(): void {
  delete window.api
  delete window.__shellStandIn
}

/** What the installed stand-in recorded; an empty record when none is installed. */
export function shellStandIn(): ShellStandInRecord {
  return window.__shellStandIn ?? { options: {}, calls: [], toasts: [], notified: [] }
}
