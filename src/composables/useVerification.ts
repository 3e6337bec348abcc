import { computed, onBeforeUnmount, reactive } from 'vue'
import { baseUrl } from '@/api/http'
import { failureMessage } from '@/api/decode'
import { fetchCaptcha, validAndSendCode, type CaptchaCheck } from '@/api/verification'
import { $T } from '@/i18n'
import { toast } from '@/platform/feedback'
import { useSubmitOnce } from './useSubmitOnce'
import { WAIT_SECONDS, captchaPicture, createSmsWait } from './verificationRules'

export interface Verification {
  /** `code_id`, `imageCodeUrl`, `hasSendCode` and `time`, as the screen shows them. */
  readonly state: {
    code_id: string
    imageCodeUrl: string
    hasSendCode: boolean
    time: number
  }
  /** "获取验证码" can be tapped: no send is out and no wait runs. */
  readonly canSend: boolean
  /** "重新获取" with the seconds left. */
  readonly waitText: string
  fetchCaptcha(): Promise<void>
  /** "获取验证码": a refused send renews the captcha, a successful one starts the wait. */
  sendCode(phone: string, imageCode: string): Promise<void>
  /** The captcha check alone; true when it passed. A refusal is shown and renews the captcha. */
  checkCaptcha(phone: string, imageCode: string): Promise<boolean>
  /** Shows a refused or failed call's message and renews the captcha, which a check may have spent. */
  refused(failure: unknown): void
}

function showFailure(failure: unknown): void {
  const message = failureMessage(failure)
  if (message !== '') toast(message, 'middle')
}

/**
 * The verification block of a kept-alive screen: its captcha, its SMS send and the one wait that
 * runs on across the screen's visits. `type` goes with every send when given.
 */
export function useVerification(type?: 2): Verification {
  const state = reactive({ code_id: '', imageCodeUrl: '', hasSendCode: false, time: WAIT_SECONDS })
  const wait = createSmsWait(state)
  onBeforeUnmount(() => wait.stop())
  const sendOnce = useSubmitOnce()
  // Taps on the picture may overlap: only the captcha asked for last is shown and sent.
  let latestFetch = 0

  async function renewCaptcha(): Promise<void> {
    const asked = ++latestFetch
    try {
      const captcha = await fetchCaptcha()
      if (asked !== latestFetch) return
      state.code_id = captcha.id
      state.imageCodeUrl = captchaPicture(baseUrl, captcha.id, captcha.address, Math.random())
    } catch (failure) {
      if (asked === latestFetch) showFailure(failure)
    }
  }

  function check(phone: string, imageCode: string): CaptchaCheck {
    const sent: CaptchaCheck = {
      account_tel: phone,
      verify_code: imageCode,
      code_id: state.code_id,
    }
    if (type !== undefined) sent.type = type
    return sent
  }

  // the back end spends a captcha on its first check, right or wrong
  function refused(failure: unknown): void {
    showFailure(failure)
    void renewCaptcha()
  }

  async function checkCaptcha(phone: string, imageCode: string): Promise<boolean> {
    try {
      await validAndSendCode(check(phone, imageCode))
      return true
    } catch (failure) {
      refused(failure)
      return false
    }
  }

  async function sendCode(phone: string, imageCode: string): Promise<void> {
    if (state.hasSendCode) return
    await sendOnce.run(async () => {
      try {
        const message = await validAndSendCode(check(phone, imageCode))
        wait.start()
        if (message !== '') toast(message, 'middle')
      } catch (failure) {
        refused(failure)
      }
    })
  }

  const canSend = computed(() => !state.hasSendCode && !sendOnce.busy())
  const waitText = computed(() => `${$T('重新获取')}${state.time}s`)

  return {
    state,
    get canSend() {
      return canSend.value
    },
    get waitText() {
      return waitText.value
    },
    fetchCaptcha: renewCaptcha,
    sendCode,
    checkCaptcha,
    refused,
  }
}
