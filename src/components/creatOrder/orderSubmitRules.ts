// When "提交订单" may place the order, and which pay ways it offers.
import type { ConfigInfo } from '@/api/types'
import { isRecord } from '@/api/decode'

export interface PayWays {
  /** Payment on delivery is offered. */
  isPayLast: boolean
  /** Online payment is offered. */
  isPayOnline: boolean
  /** Online payment is chosen; false: payment on delivery. */
  payTypeChecked: boolean
}

/** Before the probe answers nothing is offered and payment on delivery is chosen. */
export const NO_PAY_WAYS: PayWays = { isPayLast: false, isPayOnline: false, payTypeChecked: false }

/**
 * The pay ways of the probe's answer, taken in order: payment on delivery withdraws online payment
 * offered before it. Online payment is chosen unless payment on delivery is offered. Null for an
 * empty answer: the shop has no pay way open.
 */
export function payWaysFrom(values: readonly string[]): PayWays | null {
  if (values.length === 0) return null
  const ways = { ...NO_PAY_WAYS }
  for (const value of values) {
    if (value === 'is_cod') {
      ways.isPayLast = true
      ways.isPayOnline = false
    } else if (value === 'is_online_pay') {
      ways.isPayOnline = true
    }
  }
  ways.payTypeChecked = !values.includes('is_cod')
  return ways
}

/** The shop charges freight: `is_enabled_freight` is 1, as a number or a text. */
export function freightEnabled(config: ConfigInfo): boolean {
  const value = isRecord(config.sysconfig) ? config.sysconfig.is_enabled_freight : undefined
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 1
}

/** Remarks are offered while `show_remark` is the text "1". */
export function remarksAllowed(config: ConfigInfo): boolean {
  return isRecord(config.sysconfig) && config.sysconfig.show_remark === '1'
}

/** The calls of one load whose answers the order depends on. */
export type OrderCall =
  'payWays' | 'config' | 'userInfo' | 'repricing' | 'orders' | 'freightRule' | 'freightPrice'

export type CallState = 'waiting' | 'answered' | 'failed'

export type LoadCalls = Record<OrderCall, CallState>

export function waitingCalls(): LoadCalls {
  return {
    payWays: 'waiting',
    config: 'waiting',
    userInfo: 'waiting',
    repricing: 'waiting',
    orders: 'waiting',
    freightRule: 'waiting',
    freightPrice: 'waiting',
  }
}

const ALWAYS_NEEDED: readonly OrderCall[] = ['payWays', 'config', 'userInfo', 'repricing', 'orders']
const FREIGHT_CALLS: readonly OrderCall[] = ['freightRule', 'freightPrice']

/**
 * Whether this load has what an order needs: the pay ways, the configuration, the customer, the
 * re-priced lines, the order list's ids (to tell later whether an unanswered order landed), the
 * delivery choice settled (with the slots where the customer picks one), and, while the shop
 * charges freight, the freight figures. A failed call keeps it so until the next load.
 */
export function submitReady(
  calls: LoadCalls,
  deliverySettled: boolean,
  chargesFreight: boolean,
): boolean {
  const needed = chargesFreight ? [...ALWAYS_NEEDED, ...FREIGHT_CALLS] : ALWAYS_NEEDED
  return deliverySettled && needed.every((call) => calls[call] === 'answered')
}
