// The hybrid-app shell's bridge: the shell injects the global `api`, which hands out native modules
// by name and shows its own toasts. In a plain browser (or the WeChat browser) there is no bridge:
// the toast falls back to the client's own and a payment says that it is not offered here.
import type { WeChatPayOrder } from '@/api/pay'
import { $T } from '@/i18n'
import { toast } from './feedback'

export interface ShellToastOptions {
  msg: string
  duration: number
  location: 'top' | 'middle' | 'bottom'
}

/** A module's report: the shell calls back with a result and, on failure, an error. */
export type ShellCallback = (result: unknown, error?: unknown) => void

export interface ShellModule {
  payOrder?: (params: Record<string, string>, callback: ShellCallback) => void
  openImages?: (params: { imageUrls: string[] }) => void
}

export interface ShellBridge {
  require: (name: string) => ShellModule | null | undefined
  toast: (options: ShellToastOptions) => void
}

declare global {
  interface Window {
    api?: ShellBridge
  }
}

export type NativePayReport =
  | { outcome: 'paid' }
  | { outcome: 'cancelled' }
  | { outcome: 'failed'; code: string }
  /** No shell, or the shell lacks the module: nothing was paid. */
  | { outcome: 'unavailable' }

const TOAST_DURATION_MS = 1000

function bridge(): ShellBridge | null {
  const api = window.api
  return api && typeof api.require === 'function' && typeof api.toast === 'function' ? api : null
}

function shellModule(name: string): ShellModule | null {
  try {
    return bridge()?.require(name) ?? null
  } catch {
    return null
  }
}

/** Whether the page runs inside the app shell. */
export function hasShell(): boolean {
  return bridge() !== null
}

/** The shell's toast for one second at the bottom; outside the shell the client's bottom toast. */
export function shellToast(message: string): void {
  const api = bridge()
  if (api) api.toast({ msg: message, duration: TOAST_DURATION_MS, location: 'bottom' })
  else toast(message, 'bottom')
}

function codeText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined
}

/** Reads the Alipay module's report: code 9000 paid, 6001 cancelled, numbers or texts alike. */
export function readAlipayReport(result: unknown): NativePayReport {
  const code = codeText(field(result, 'code'))
  if (code === '9000') return { outcome: 'paid' }
  if (code === '6001') return { outcome: 'cancelled' }
  return { outcome: 'failed', code }
}

/** Reads the WeChat Pay module's report: a true `status` paid, error code -2 cancelled. */
export function readWechatPayReport(result: unknown, error: unknown): NativePayReport {
  if (field(result, 'status') === true) return { outcome: 'paid' }
  const code = codeText(field(error, 'code'))
  if (code === '-2') return { outcome: 'cancelled' }
  return { outcome: 'failed', code }
}

function unavailable(): NativePayReport {
  shellToast($T('支付功能暂未开放，请联系客服。'))
  return { outcome: 'unavailable' }
}

function payOrder(
  name: string,
  params: Record<string, string>,
  read: (result: unknown, error: unknown) => NativePayReport,
): Promise<NativePayReport> {
  const module = shellModule(name)
  const pay = module?.payOrder?.bind(module)
  if (typeof pay !== 'function') return Promise.resolve(unavailable())
  return new Promise((resolve) => {
    // The module reports once; anything after the first report is ignored.
    let reported = false
    try {
      pay(params, (result, error) => {
        if (reported) return
        reported = true
        resolve(read(result, error))
      })
    } catch {
      reported = true
      resolve(unavailable())
    }
  })
}

/** Pays a signed Alipay order text through the shell's `aliPayPlus` module. */
export function alipayPayOrder(orderInfo: string): Promise<NativePayReport> {
  return payOrder('aliPayPlus', { orderInfo }, (result) => readAlipayReport(result))
}

/** Pays a signed WeChat Pay order through the shell's `wxPay` module. */
export function wechatPayOrder(order: WeChatPayOrder): Promise<NativePayReport> {
  return payOrder(
    'wxPay',
    {
      apiKey: order.appid,
      orderId: order.prepayid,
      mchId: order.partnerid,
      nonceStr: order.noncestr,
      timeStamp: order.timestamp,
      package: order.package,
      sign: order.sign,
    },
    readWechatPayReport,
  )
}

/** Opens photos in the shell's image viewer; false outside the shell, so the caller shows them. */
export function openImages(imageUrls: string[]): boolean {
  const module = shellModule('imageBrowser')
  if (typeof module?.openImages !== 'function') return false
  module.openImages({ imageUrls })
  return true
}
