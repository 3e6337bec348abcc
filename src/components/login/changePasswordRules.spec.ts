/*
 * Checks the title of the password screen and which form fields are sent in each mode.
 */
import { describe, expect, it } from 'vitest'
import { passwordChange, passwordTitle } from './changePasswordRules'

describe('the title', () => {
  // Only the exact text 'login' selects recovery; an array holding it, as a repeated query key
  // gives, does not.
  it.each<[unknown, string]>([
    ['login', '找回密码'],
    [undefined, '修改密码'],
    ['setting', '修改密码'],
    [['login'], '修改密码'],
  ])('from %j reads %s', (from, title) => {
    expect(passwordTitle(from)).toBe(title)
  })
})

describe('the fields of a password change', () => {
  // All fields are filled, so the exact comparisons also prove that fields of the other mode are
  // left out.
  const form = {
    phone: '13800000001',
    phoneCode: '4821',
    imageCode: 'ab3k',
    code_id: 'c7',
    oldPassword: 'demo123',
    password: 'new-pass',
  }

  it('are the phone, the SMS code and the new password in the SMS mode', () => {
    expect(passwordChange(form, true)).toEqual({
      account_tel: '13800000001',
      code: '4821',
      password: 'new-pass',
    })
  })

  it('are the phone, the captcha and both passwords otherwise', () => {
    expect(passwordChange(form, false)).toEqual({
      account_tel: '13800000001',
      verify_code: 'ab3k',
      code_id: 'c7',
      old_password: 'demo123',
      password: 'new-pass',
    })
  })
})
