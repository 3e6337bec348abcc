import type { UserInfo } from '@/api/member'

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
