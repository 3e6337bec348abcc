// The main account's sub-accounts.
import { $get, $post } from './http'
import { record, records, text } from './decode'

/** A sub-account as sent, every field as text; the stored `password` is never kept. */
export interface SubAccount {
  id: string
  name: string
  contacts: string
  account_tel: string
  tel: string
  /** "0" enabled, "1" locked; a number reads as its text. */
  is_lock: string
}

/** What a save sends: the form's fields, and 0 (enabled) or 1 (locked). */
export interface SubAccountFields {
  id: string
  name: string
  contacts: string
  account_tel: string
  tel: string
  password: string
  is_lock: 0 | 1
}

export function readSubAccount(sent: Record<string, unknown>): SubAccount {
  return {
    id: text(sent.id),
    name: text(sent.name),
    contacts: text(sent.contacts),
    account_tel: text(sent.account_tel),
    tel: text(sent.tel),
    is_lock: text(sent.is_lock),
  }
}

/** GET `/wapData/subaccountList`; anything but a list is no sub-accounts. */
export async function fetchSubAccounts(): Promise<SubAccount[]> {
  return records(await $get('/wapData/subaccountList')).map(readSubAccount)
}

/** GET `/wapData/getSubaccount`; null when the answer holds no record. */
export async function fetchSubAccount(id: string): Promise<SubAccount | null> {
  const sent = record(await $get('/wapData/getSubaccount', { id }))
  return sent === null ? null : readSubAccount(sent)
}

/** GET `/wapData/deleteSubaccount`; resolves on success. */
export async function deleteSubAccount(id: string): Promise<void> {
  await $get('/wapData/deleteSubaccount', { id })
}

/** POST to `/wapData/updateSubaccount` with an `id`, else to `/wapData/addSubaccount`, as guest calls. */
export async function saveSubAccount(fields: SubAccountFields): Promise<void> {
  const path = fields.id === '' ? '/wapData/addSubaccount' : '/wapData/updateSubaccount'
  await $post(path, { ...fields }, undefined, true)
}

export { failureMessage } from './decode'
