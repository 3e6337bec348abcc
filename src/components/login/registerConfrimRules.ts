import type { DeliveryTimeSlot } from '@/api/delivery'
import type { RegistrationForm } from '@/api/registration'
import { invitationOf } from './registerRules'

/** Step two's form; `delivery_time` stays absent until a slot is picked. */
export interface StepTwoForm {
  account_tel: string
  code: string
  invitation_code: string
  password: string
  password_again: string
  name: string
  email: string
  delivery_time?: string
  latitude: string
  longitude: string
  address_detail: string
}

export function emptyStepTwoForm(): StepTwoForm {
  return {
    account_tel: '',
    code: '',
    invitation_code: '',
    password: '',
    password_again: '',
    name: '',
    email: '',
    latitude: '',
    longitude: '',
    address_detail: '',
  }
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The slot row shows only for the text "1". */
export function showsSlotRow(sysconfig: Record<string, unknown>): boolean {
  return sysconfig.deliver_time === '1'
}

export function showsInvitationRow(sysconfig: Record<string, unknown>): boolean {
  return isOne(sysconfig.enable_invitation_code)
}

/**
 * "确认" is active with the four texts filled; where the shop asks for a slot, a picked slot
 * whose id is 0 keeps it inactive (no pick at all passes).
 */
export function canConfirmStepTwo(form: StepTwoForm, sysconfig: Record<string, unknown>): boolean {
  const filled = [form.password, form.name, form.email, form.address_detail].every((v) => v !== '')
  if (!filled) return false
  return !(isOne(sysconfig.deliver_time) && form.delivery_time === '0')
}

/** The three keys step one hands over, each empty when absent. */
export function routeKeys(
  query: Record<string, unknown>,
): Pick<StepTwoForm, 'account_tel' | 'code' | 'invitation_code'> {
  // Step one's reading of the invitation key serves for all three: a repeated key counts by its first text.
  const keyText = (value: unknown): string => invitationOf(value) ?? ''
  return {
    account_tel: keyText(query.account_tel),
    code: keyText(query.code),
    invitation_code: keyText(query.invitation_code),
  }
}

/** What "确认" posts: the whole form, the second password always the first. */
export function postedForm(form: StepTwoForm): RegistrationForm {
  const posted: RegistrationForm = { ...form, password_again: form.password }
  if (form.delivery_time === undefined) delete posted.delivery_time
  return posted
}

export function slotLabel(slot: DeliveryTimeSlot): string {
  return `${slot.start_time}~${slot.end_time}`
}
