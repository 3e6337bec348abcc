import type { UserInfo } from '@/api/member'
import { pickedDate } from '@/components/orderStatistics/reportRules'
import { $T } from '@/i18n'
import { getCurrentDate, getDateStr } from '@/util/date'

/** The hub's customer record: not yet arrived, none (signed out or unknown), or the record. */
export type HeldUserInfo = UserInfo | null | undefined

const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The shop's prefix joined with the representative's own code, both as texts. */
export function invitationCode(sysconfig: Record<string, unknown>, userInfo: UserInfo): string {
  return asText(sysconfig.invitation_code_prex) + userInfo.invitation_code
}

/** The registration address a new customer scans. */
export function invitationLink(base: string, code: string): string {
  return `${base}/wap#/register?invitation_code=${encodeURIComponent(code)}`
}

/**
 * The code "授权商户" opens the QR screen with, or null while it must open nothing: until both the
 * configuration and the record have arrived, so the code never holds a missing part's text.
 */
export function codeToShow(
  sysconfig: Record<string, unknown> | undefined,
  userInfo: HeldUserInfo,
): string | null {
  if (sysconfig === undefined || !userInfo) return null
  return invitationCode(sysconfig, userInfo)
}

/** Audit is offered exactly when the shop's switch reads as the number 1 ("1" and 1 alike). */
export function auditAllowed(sysconfig: Record<string, unknown>): boolean {
  return Number(sysconfig.is_sale_audit_user) === 1
}

/** The audit dialog's question, naming the login phone when there is one. */
export function auditQuestion(accountTel: string): string {
  return `${$T('账号')}${accountTel}，${$T('是否确认审核')}`
}

/** Money with two decimals; a text that is no number is shown as it was sent. */
export function moneyShown(value: string): string {
  const amount = Number(value)
  return value.trim() !== '' && Number.isFinite(amount) ? amount.toFixed(2) : value
}

/** The delivery date "渠道订单" opens on: today by the device clock. */
export const openingDeliveryDate = getCurrentDate

/** The picker's confirmed columns ("2027年", "9月", "3日") as the delivery date asked for. */
export const pickedDeliveryDate = pickedDate

/** The periods of "下单情况": the day count each asks for. */
export const ALERT_TABS = [
  { label: '今天', day: 0 },
  { label: '七天', day: 7 },
  { label: '十五天', day: 15 },
  { label: '三十天', day: 30 },
] as const

/** The period's range line: the start `day` days back, then today. */
export function rangeLine(day: number): string {
  return `${getDateStr(-day)}~${getCurrentDate()}`
}
