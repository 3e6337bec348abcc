// ASCII digits only: the full-width digits some keyboards type are no phone number to the back end.
const MOBILE_NUMBER = /^1[0-9]{10}$/

/** The login button is active for eleven digits starting with "1" and any password at all. */
export function canConfirmLogin(phone: string, password: string): boolean {
  return MOBILE_NUMBER.test(phone) && password !== ''
}

/** Password recovery is offered only when the switch is exactly the text "1". */
export function offersPasswordRecovery(sysconfig: Record<string, unknown>): boolean {
  return sysconfig.is_open_register_verification === '1'
}

export type AfterLogin = { step: 'back' } | { step: 'replace'; to: string }

/**
 * Where a successful login goes: to the address the customer was sent away from, else one step
 * back, else (when the login screen is the client's first entry in the tab) to the home screen.
 * When the address sent away from is the entry just behind the login, stepping back returns to it
 * without leaving the login screen in the history.
 */
export function afterLogin(returnAddress: string | null, previous: string | null): AfterLogin {
  if (returnAddress !== null && returnAddress !== previous) {
    return { step: 'replace', to: returnAddress }
  }
  if (previous !== null) return { step: 'back' }
  return { step: 'replace', to: '/home' }
}
