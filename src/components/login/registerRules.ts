import type { LocationQueryRaw } from 'vue-router'

/** What "下一步" does: the closed-registration dialog, one of the two checks, or nothing. */
export type NextStep = 'closedDialog' | 'checkCaptcha' | 'checkSmsCode' | 'nothing'

/**
 * In the image-code mode the captcha check goes out whatever the enabling rule says (there the
 * rule only decides how the button looks); the SMS mode, and a mode not known yet, need the rule.
 */
export function nextStep(
  registrationOpen: boolean,
  imageMode: boolean,
  canConfirm: boolean,
): NextStep {
  if (!registrationOpen) return 'closedDialog'
  if (imageMode) return 'checkCaptcha'
  return canConfirm ? 'checkSmsCode' : 'nothing'
}

export interface StepTwoKeys {
  phone: string
  /** The SMS code, when the SMS check passed; null after the captcha check. */
  smsCode: string | null
  /** The invitation code of the link, null when none came. */
  invitation: string | null
}

/** The query of `/registerConfrim`: the phone, the SMS code and the invitation code when known. */
export function stepTwoQuery(keys: StepTwoKeys): LocationQueryRaw {
  const query: LocationQueryRaw = { account_tel: keys.phone }
  if (keys.smsCode !== null) query.code = keys.smsCode
  if (keys.invitation !== null && keys.invitation !== '') query.invitation_code = keys.invitation
  return query
}

/** The invitation code of the address; a repeated key counts by its first text. */
export function invitationOf(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : null
}
