// The rules of proving a phone number, shared by registration and the password change.

// ASCII digits only: full-width digits are no phone number to the back end.
const MOBILE_NUMBER = /^1[0-9]{10}$/
// The password change asks more of the second digit than registration does; both rules stand.
const STRICT_MOBILE_NUMBER = /^1[34578][0-9]{9}$/

export const WAIT_SECONDS = 60

/** The shop verifies by SMS only when the switch is exactly the text "1". */
export function isSmsMode(sysconfig: Record<string, unknown>): boolean {
  return sysconfig.is_open_register_verification === '1'
}

/** The image-code mode is exactly the text "0"; any other value is neither mode. */
export function isImageMode(sysconfig: Record<string, unknown>): boolean {
  return sysconfig.is_open_register_verification === '0'
}

/** The SMS code counts once it is longer than three characters. */
function smsCodeTyped(phoneCode: string): boolean {
  return [...phoneCode].length > 3
}

export interface RegisterForm {
  phone: string
  phoneCode: string
}

/** Step 1's "下一步" looks active for a mobile number and, in the SMS mode, a typed code. */
export function canConfirmRegister(form: RegisterForm, smsMode: boolean): boolean {
  return MOBILE_NUMBER.test(form.phone) && (!smsMode || smsCodeTyped(form.phoneCode))
}

export interface PasswordForm extends RegisterForm {
  password: string
}

/** "完成" is active for a stricter mobile number, the SMS code in the SMS mode and a new password. */
export function canConfirmPassword(form: PasswordForm, smsMode: boolean): boolean {
  return (
    STRICT_MOBILE_NUMBER.test(form.phone) &&
    (!smsMode || smsCodeTyped(form.phoneCode)) &&
    form.password !== ''
  )
}

// The address is a path below the base address; one that names its own scheme is none.
const OWN_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The captcha picture's address: a fresh random fraction after "?" makes every fetch a new
 * address, so the browser never shows a cached picture. No picture without both parts.
 */
export function captchaPicture(base: string, id: string, address: string, random: number): string {
  if (id === '' || address === '' || OWN_SCHEME.test(address)) return ''
  return `${base}${address}?${random}`
}

/** Holds the 60-second wait after an SMS send; a reactive record makes it show. */
export interface WaitState {
  hasSendCode: boolean
  time: number
}

export interface SmsWait {
  /** Starts the wait; false, and nothing changes, while one runs already. */
  start(): boolean
  /** Clears the timer for good (the screen is gone). */
  stop(): void
}

/** One repeating 1-second timer counts `time` down to 0, then the send button is back. */
export function createSmsWait(state: WaitState): SmsWait {
  let timer: ReturnType<typeof setInterval> | null = null
  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start() {
      if (timer !== null || state.hasSendCode) return false
      state.hasSendCode = true
      state.time = WAIT_SECONDS
      timer = setInterval(() => {
        state.time -= 1
        if (state.time > 0) return
        stop()
        state.time = WAIT_SECONDS
        state.hasSendCode = false
      }, 1000)
      return true
    },
    stop,
  }
}
