import type { SubAccount, SubAccountFields } from '@/api/subAccounts'
import { $T } from '@/i18n'

export interface SubAccountForm extends Omit<SubAccountFields, 'is_lock'> {
  /** The switch: on means enabled. */
  enabled: boolean
}

/** The query's `id`, unless it is missing or the text "undefined" (a link built without one). */
export function queryId(sent: unknown): string {
  const first: unknown = Array.isArray(sent) ? sent[0] : sent
  const id = typeof first === 'string' ? first : ''
  return id === 'undefined' ? '' : id
}

/** A form with every field empty and the switch on, for the sub-account `id` ("" for a new one). */
export function startForm(id: string): SubAccountForm {
  return { id, name: '', contacts: '', account_tel: '', tel: '', password: '', enabled: true }
}

/** The loaded sub-account as the form shows it: never its stored password. */
export function formFromRecord(id: string, sent: SubAccount): SubAccountForm {
  return {
    id,
    name: sent.name,
    contacts: sent.contacts,
    account_tel: sent.account_tel,
    tel: sent.tel,
    password: '',
    enabled: sent.is_lock === '0',
  }
}

/** Only a form without name, phone and password is refused before it is sent. */
export function isEmptyForm(form: SubAccountForm): boolean {
  return form.name === '' && form.account_tel === '' && form.password === ''
}

export function emptyFormMessage(): string {
  return $T('请完整的填写信息') + $T('！')
}

export function fieldsOf(form: SubAccountForm): SubAccountFields {
  return {
    id: form.id,
    name: form.name,
    contacts: form.contacts,
    account_tel: form.account_tel,
    tel: form.tel,
    password: form.password,
    is_lock: form.enabled ? 0 : 1,
  }
}

export interface SubAccountRow extends SubAccount {
  /** The first character of the name, for the round badge. */
  title: string
}

export function withTitle(sent: SubAccount): SubAccountRow {
  return { ...sent, title: Array.from(sent.name)[0] ?? '' }
}

const BADGE_COLOURS = ['#f5a623', '#4a90e2', '#7ed321', '#bd10e0', '#e94e77'] as const

/** The badge colour of the row at `position`: five colours in turn. */
export function badgeColour(position: number): string {
  return BADGE_COLOURS[position % BADGE_COLOURS.length] ?? BADGE_COLOURS[0]
}
