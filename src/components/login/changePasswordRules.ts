import type { PasswordChange } from '@/api/verification'

/** "找回密码" when opened from the login screen, "修改密码" from anywhere else. */
export function passwordTitle(from: unknown): string {
  return from === 'login' ? '找回密码' : '修改密码'
}

export interface PasswordChangeForm {
  phone: string
  phoneCode: string
  imageCode: string
  code_id: string
  oldPassword: string
  password: string
}

/** The SMS mode proves the account by the code; every other mode by the captcha and the old password. */
export function passwordChange(form: PasswordChangeForm, smsMode: boolean): PasswordChange {
  if (smsMode) return { account_tel: form.phone, code: form.phoneCode, password: form.password }
  return {
    account_tel: form.phone,
    verify_code: form.imageCode,
    code_id: form.code_id,
    old_password: form.oldPassword,
    password: form.password,
  }
}
