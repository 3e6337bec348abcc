/*
 * Pins down the form rules, the mode switch, the captcha address and the SMS wait. The form and
 * address functions are pure, so their cases are tables of input and result without setup. The
 * wait tests hand createSmsWait a plain object, which it changes in place, and move a fake clock
 * to read the countdown. Fake timers have to be installed before start(), since that is where
 * setInterval is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canConfirmLogin } from '@/components/login/loginRules'
import {
  canConfirmPassword,
  canConfirmRegister,
  captchaPicture,
  createSmsWait,
  isImageMode,
  isSmsMode,
} from './verificationRules'

describe("step 1's enabling rule", () => {
  // The last two booleans are smsMode and the expected answer. The trailing-space row uses the
  // image mode with no code, so the phone number alone decides it.
  it.each([
    [
      'the SMS mode, a mobile number and four characters of code',
      '13800138000',
      '1234',
      true,
      true,
    ],
    ['the SMS mode with three characters', '13800138000', '123', true, false],
    ['the SMS mode with no code', '13800138000', '', true, false],
    ['the image mode ignores the code', '13800138000', '', false, true],
    ['a second digit the password change refuses', '12900138000', '', false, true],
    ['ten digits', '1380013800', '1234', true, false],
    ['a first digit other than 1', '23800138000', '1234', true, false],
    ['full-width digits', '１３８００１３８０００', '1234', true, false],
    ['a trailing space', '13800138000 ', '', false, false],
  ])('%s: %s', (_case, phone, phoneCode, smsMode, active) => {
    expect(canConfirmRegister({ phone, phoneCode }, smsMode)).toBe(active)
  })
})

describe("the password screen's enabling rule", () => {
  it.each(['3', '4', '5', '7', '8'])('passes a second digit %s', (digit) => {
    const phone = `1${digit}800138000`
    expect(canConfirmPassword({ phone, phoneCode: '', password: 'new' }, false)).toBe(true)
  })

  // The same number goes through both rules: 12800138000 fails the strict pattern's `[34578]` yet
  // passes canConfirmLogin, so the two rules cannot be merged.
  it.each(['2', '6', '9', '0', '1'])('refuses a second digit %s, which login accepts', (digit) => {
    const phone = `1${digit}800138000`
    expect(canConfirmPassword({ phone, phoneCode: '', password: 'new' }, false)).toBe(false)
    expect(canConfirmLogin(phone, 'new')).toBe(true)
  })

  it.each([
    ['the SMS mode with four characters', '1234', true, true],
    ['the SMS mode with three', '123', true, false],
    ['the old-password mode without a code', '', false, true],
  ])('counts the SMS code only in the SMS mode: %s', (_case, phoneCode, smsMode, active) => {
    expect(canConfirmPassword({ phone: '13800138000', phoneCode, password: 'new' }, smsMode)).toBe(
      active,
    )
  })

  it('stays inactive without a new password', () => {
    expect(
      canConfirmPassword({ phone: '13800138000', phoneCode: '1234', password: '' }, true),
    ).toBe(false)
  })
})

describe('the verification mode', () => {
  // The comparison is with text, so the numbers 1 and 0 select neither mode; the undefined row
  // becomes a record without the key.
  it.each<[unknown, boolean, boolean]>([
    ['1', true, false],
    ['0', false, true],
    [1, false, false],
    [0, false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%j: SMS %s, image %s', (value, sms, image) => {
    const sysconfig = value === undefined ? {} : { is_open_register_verification: value }
    expect([isSmsMode(sysconfig), isImageMode(sysconfig)]).toEqual([sms, image])
  })
})

describe('the captcha picture', () => {
  it('is the base address, the path and the random fraction', () => {
    expect(captchaPicture('http://shop.test/', 'c1', '/captcha/c1.svg', 0.25)).toBe(
      'http://shop.test//captcha/c1.svg?0.25',
    )
  })

  it('is a new address on every fetch', () => {
    const first = captchaPicture('http://shop.test/', 'c1', '/captcha/c1.svg', Math.random())
    const second = captchaPicture('http://shop.test/', 'c1', '/captcha/c1.svg', Math.random())
    expect(first).not.toBe(second)
  })

  // Each row spoils one condition; the last has both an id and an address, and its `javascript:`
  // prefix alone makes the answer empty.
  it.each([
    ['no address', 'c1', ''],
    ['no id', '', '/captcha/c1.svg'],
    ['an address with a scheme of its own', 'c1', 'javascript:alert(1)//x.svg'],
  ])('is none with %s', (_case, id, address) => {
    expect(captchaPicture('http://shop.test/', id, address, 0.5)).toBe('')
  })
})

describe('the 60-second wait', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts down from 60 each second and gives the button back at 60', () => {
    vi.useFakeTimers()
    const state = { hasSendCode: false, time: 60 }
    const wait = createSmsWait(state)
    expect(wait.start()).toBe(true)
    expect(state).toEqual({ hasSendCode: true, time: 60 })
    vi.advanceTimersByTime(1000)
    expect(state.time).toBe(59)
    // With the first second this makes 59 ticks, 60 - 59 = 1; the next tick reaches 0, which the
    // same callback replaces with 60, so 0 is not left showing.
    vi.advanceTimersByTime(58_000)
    expect(state).toEqual({ hasSendCode: true, time: 1 })
    vi.advanceTimersByTime(1000)
    expect(state).toEqual({ hasSendCode: false, time: 60 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one timer: a second start neither restarts nor speeds the count', () => {
    vi.useFakeTimers()
    const state = { hasSendCode: false, time: 60 }
    const wait = createSmsWait(state)
    wait.start()
    vi.advanceTimersByTime(10_000)
    expect(wait.start()).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // Eleven ticks from 60 leave 49; a restarted count would show 59, and two timers would take
    // off two a second.
    expect(state.time).toBe(49)
    vi.advanceTimersByTime(49_000)
    expect(state.hasSendCode).toBe(false)
    // The ended wait cleared both the timer and hasSendCode, the two things start() checks, so a
    // new one may begin.
    expect(wait.start()).toBe(true)
  })

  it('leaves no timer once stopped', () => {
    vi.useFakeTimers()
    const wait = createSmsWait({ hasSendCode: false, time: 60 })
    wait.start()
    wait.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
