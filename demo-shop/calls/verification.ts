/*
 * Proves that a caller holds a phone number, by captcha, SMS code or old password, and changes
 * passwords on that proof. A captcha is handed out first and spent by the send call or by the
 * password change; in the SMS mode the send call also stores a code, which the code check and the
 * password change compare with. All of this lives in one state object per scope, created on first
 * use. Two plain routes sit beside the calls: one draws the captcha pictures, the other tells a
 * demo user the current captcha and code.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { defineCall, type CallContext } from '../callTable'
import { fail, ok, type Envelope } from '../envelope'
import { isRecord } from '../json'
import { findAccount } from '../members'
import { issueToken, type DemoState, type Scope } from '../scope'

export const CAPTCHA_PREFIX = '/demo-captcha/'
/** The demo shop's own rule: one SMS code per phone a minute. */
export const RESEND_SECONDS = 60
// Letters and digits nobody mistakes for one another.
const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const CAPTCHAS_KEPT = 50

interface SentCode {
  code: string
  sentAt: number
}

/** What one scope knows of captchas and SMS codes, and which phones proved themselves. */
export interface VerificationState {
  /** Captchas not yet checked, by id; a check spends one, right or wrong. */
  captchas: Map<string, string>
  /** The id of the captcha handed out last, while it is unspent. */
  latestCaptchaId: string | null
  /** The latest SMS code of each phone. */
  smsCodes: Map<string, SentCode>
  /** Phones that passed a captcha check, and phones whose SMS code was accepted. */
  captchaPassed: Set<string>
  smsPassed: Set<string>
}

/**
 * Keyed weakly by the scope object, so the state goes when its scope does and nothing has to clear
 * it.
 */
const states = new WeakMap<Scope, VerificationState>()

/** The scope's verification state; a reset scope starts without one. */
export function verificationOf(scope: Scope): VerificationState {
  let state = states.get(scope)
  if (!state) {
    state = {
      captchas: new Map(),
      latestCaptchaId: null,
      smsCodes: new Map(),
      captchaPassed: new Set(),
      smsPassed: new Set(),
    }
    states.set(scope, state)
  }
  return state
}

/**
 * Only the text '1' turns the SMS mode on; a missing sysconfig or the number 1 leaves the image
 * mode.
 */
function smsMode(scope: Scope): boolean {
  const sysconfig = scope.config.sysconfig
  return isRecord(sysconfig) && sysconfig.is_open_register_verification === '1'
}

function captchaText(): string {
  return Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join(
    '',
  )
}

/** Spends the captcha; true when the typed text was its own (case does not matter). */
function spendCaptcha(state: VerificationState, id: string, typed: string): boolean {
  const expected = state.captchas.get(id)
  // Removed before the comparison, so a wrong guess cannot be followed by another on the same id.
  state.captchas.delete(id)
  if (state.latestCaptchaId === id) state.latestCaptchaId = null
  // An unknown or spent id gives undefined and fails. Typed text is trimmed, so " ab7k " matches
  // "AB7K".
  return expected !== undefined && expected.toLowerCase() === typed.trim().toLowerCase()
}

/**
 * Only compares and leaves the code in place, so the same code can pass the code check and then
 * the password change.
 */
function smsCodeMatches(state: VerificationState, phone: string, code: string): boolean {
  const sent = state.smsCodes.get(phone)
  // Callers pass '' for an absent code, which is refused outright.
  return sent !== undefined && code !== '' && sent.code === code
}

/** A legible picture: four spaced letters, a little tilted, over a few lines of noise. */
export function captchaPicture(text: string): string {
  const letters = [...text]
    .map((letter, index) => {
      // Four letters land at x = 16, 42, 68 and 94 in a picture 120 wide, tilted by -8 and 8
      // degrees in turn around their own position.
      const x = 16 + index * 26
      const tilt = (index % 2 === 0 ? -1 : 1) * 8
      return `<text x="${x}" y="31" transform="rotate(${tilt} ${x} 24)">${letter}</text>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">
<rect width="120" height="44" fill="#f1f5e9"/>
<path d="M4 12 C40 40 80 0 116 30 M4 34 C44 6 76 44 116 14" stroke="#b0bec5" stroke-width="1.5" fill="none"/>
<g font-family="monospace" font-size="24" font-weight="bold" fill="#2e4a2e">${letters}</g>
</svg>
`
}

/**
 * Undefined means passed. The captcha is spent either way, so a handler can call this only once
 * per request.
 */
function captchaCheck(context: CallContext): Envelope | undefined {
  const state = verificationOf(context.scope)
  if (!spendCaptcha(state, context.text('code_id'), context.text('verify_code'))) {
    return fail('图片验证码错误')
  }
  return undefined
}

const MOBILE = /^1[0-9]{10}$/
const SMS_FIELDS = ['code']
const CAPTCHA_FIELDS = ['verify_code', 'code_id', 'old_password']

export const verificationCalls = [
  defineCall({
    method: 'GET',
    path: '/wapv3/view/verifyCode',
    auth: 'guest',
    params: { refresh: 'required' },
    check: ({ params }) => (params.refresh === '1' ? undefined : 'refresh must be 1'),
    handler: ({ scope }) => {
      const state = verificationOf(scope)
      const id = randomBytes(8).toString('hex')
      state.captchas.set(id, captchaText())
      state.latestCaptchaId = id
      // A Map iterates in insertion order, so the oldest go first: with 51 held, one is deleted
      // and the loop breaks, and the captcha just added stays.
      for (const oldest of state.captchas.keys()) {
        if (state.captchas.size <= CAPTCHAS_KEPT) break
        state.captchas.delete(oldest)
      }
      return ok({ id, address: `${CAPTCHA_PREFIX}${id}.svg` })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/wapv3/view/validAndSendCode',
    auth: 'guest',
    params: {
      account_tel: 'required',
      verify_code: 'required',
      code_id: 'required',
      type: 'optional',
    },
    check: ({ params }) =>
      params.type === undefined || params.type === '2' ? undefined : 'type must be 2 when given',
    handler: (context) => {
      const { scope, now } = context
      const phone = context.text('account_tel')
      // The captcha comes before every other rule, so a malformed or wrongly registered phone
      // costs the caller a captcha too.
      const refused = captchaCheck(context)
      if (refused) return refused
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      const known = findAccount(scope, phone) !== undefined
      // Type '2' is a password change and needs a known phone; no type is a registration and needs
      // an unknown one.
      if (context.params.type === '2' && !known) return fail('该手机号尚未注册')
      if (context.params.type === undefined && known) return fail('该手机号已注册')
      const state = verificationOf(scope)
      // Recorded before the mode and the resend time are looked at, so a phone refused for asking
      // too soon still counts as passed.
      state.captchaPassed.add(phone)
      if (!smsMode(scope)) return { ...ok(), message: '验证通过' }
      const previous = state.smsCodes.get(phone)
      // 59,999 ms after the last code is too early, 60,000 ms is enough.
      if (previous && now.getTime() - previous.sentAt < RESEND_SECONDS * 1000) {
        return fail('验证码已发送，请稍后再试')
      }
      // Padding keeps the leading zeros: 42 becomes "0042". The new code replaces the phone's
      // earlier one.
      const code = String(randomInt(10_000)).padStart(4, '0')
      state.smsCodes.set(phone, { code, sentAt: now.getTime() })
      console.log(`Demo shop: the SMS code for ${phone} is ${code}`)
      return { ...ok(), message: '验证码已发送' }
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/checkSmsCode',
    auth: 'guest',
    params: { account_tel: 'required', code: 'required' },
    handler: ({ scope, text }) => {
      const state = verificationOf(scope)
      const phone = text('account_tel')
      if (!smsCodeMatches(state, phone, text('code'))) return fail('手机验证码错误')
      // The phone is marked as proven, but the code stays valid for the password change.
      state.smsPassed.add(phone)
      return ok()
    },
  }),
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/changePassword',
    auth: 'guest',
    params: {
      account_tel: 'required',
      password: 'required',
      code: 'optional',
      verify_code: 'optional',
      code_id: 'optional',
      old_password: 'optional',
    },
    // The shop's mode decides which proof the form carries; the other mode's fields are refused.
    check: ({ scope, params }) => {
      const [wanted, refused] = smsMode(scope)
        ? [SMS_FIELDS, CAPTCHA_FIELDS]
        : [CAPTCHA_FIELDS, SMS_FIELDS]
      // A field counts as sent even when it is empty, and extra fields are reported before missing
      // ones.
      const extra = refused.filter((name) => params[name] !== undefined)
      if (extra.length > 0) return `not a field of this shop's mode: ${extra.join(', ')}`
      const missing = wanted.filter((name) => params[name] === undefined)
      return missing.length > 0 ? `missing parameter: ${missing.join(', ')}` : undefined
    },
    handler: (context) => {
      const { scope, params } = context
      const phone = context.text('account_tel')
      const account = findAccount(scope, phone)
      const state = verificationOf(scope)
      if (smsMode(scope)) {
        if (!account) return fail('该手机号尚未注册')
        if (!smsCodeMatches(state, phone, params.code ?? '')) return fail('手机验证码错误')
      } else {
        // Here the captcha is spent before the account is looked at, so an unknown phone or a
        // wrong old password uses it up.
        const refused = captchaCheck(context)
        if (refused) return refused
        if (!account) return fail('该手机号尚未注册')
        if (params.old_password !== account.password) return fail('原密码错误')
      }
      // Comes before the code is deleted, so in the SMS mode an empty new password does not cost
      // the caller the code.
      if (context.text('password') === '') return fail('请输入新密码')
      // A successful change uses the code up, and in the other mode drops one that may be left
      // over.
      state.smsCodes.delete(phone)
      account.password = context.text('password')
      return ok({ token: issueToken(scope, account) })
    },
  }),
]

/** The pictures: an <img> may come without the scope cookie, so every scope is searched. */
export function serveCaptchaPictures(app: FastifyInstance, demo: DemoState): void {
  app.get<{ Params: { file: string } }>(`${CAPTCHA_PREFIX}:file`, async (request, reply) => {
    const id = request.params.file.replace(/\.svg$/, '')
    // The caller's own scope is tried first, and the others only while nothing is found. A spent
    // captcha is in no scope, so its picture answers 404.
    const own = verificationOf(demo.scopeOf(request)).captchas.get(id)
    let text = own
    for (const scope of demo.everyScope()) {
      if (text !== undefined) break
      text = verificationOf(scope).captchas.get(id)
    }
    if (text === undefined) return reply.code(404).send({ error: 'no such captcha' })
    return reply
      .header('cache-control', 'no-store')
      .type('image/svg+xml')
      .send(captchaPicture(text))
  })
}

/** `GET /__demo/verification?account_tel=...`: the current captcha text and the phone's latest SMS code. */
export function registerVerificationControls(app: FastifyInstance, demo: DemoState): void {
  app.get<{ Querystring: { account_tel?: string } }>('/__demo/verification', async (request) => {
    const state = verificationOf(demo.scopeOf(request))
    const captchaId = state.latestCaptchaId
    const phone = request.query.account_tel ?? ''
    return {
      captcha: captchaId === null ? null : (state.captchas.get(captchaId) ?? null),
      sms_code: state.smsCodes.get(phone)?.code ?? null,
    }
  })
}
