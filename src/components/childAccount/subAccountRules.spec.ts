/*
 * Checks the sub-account rules as plain functions, with no screen or back end. Records pass
 * through `readSubAccount` before they become a form or a titled row, so the cases cover the
 * reading of raw fields together with the rules, and `fieldsOf` shows what a save of that form
 * would send.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readSubAccount } from '@/api/subAccounts'
import { currentLang } from '@/i18n'
import {
  badgeColour,
  emptyFormMessage,
  fieldsOf,
  formFromRecord,
  isEmptyForm,
  queryId,
  startForm,
  withTitle,
  type SubAccountForm,
} from './subAccountRules'

// `currentLang` is shared module state that the message cases change.
afterEach(() => {
  currentLang.value = 'zh-CN'
})

/**
 * The fields given come last in the spread, so a case can override the defaults as well as add to
 * them.
 */
const loaded = (fields: Record<string, unknown>) =>
  formFromRecord('6', readSubAccount({ name: '刘师傅', account_tel: '13800000006', ...fields }))

describe('the sub-account form', () => {
  it.each([
    [undefined, ''],
    ['undefined', ''],
    ['', ''],
    ['7', '7'],
    [['8', '9'], '8'],
    [null, ''],
  ])('reads the query id %j as %j', (sent, id) => {
    expect(queryId(sent)).toBe(id)
  })

  it('starts a new sub-account with every field empty and the switch on', () => {
    expect(startForm('')).toEqual({
      id: '',
      name: '',
      contacts: '',
      account_tel: '',
      tel: '',
      password: '',
      enabled: true,
    })
  })

  // Only 0, as number or text, means enabled; a missing is_lock reads as locked, and saving it
  // untouched sends 1.
  it.each([
    ['0', true, 0],
    [0, true, 0],
    ['1', false, 1],
    [1, false, 1],
    [undefined, false, 1],
  ])('reads is_lock %j as enabled %s and an untouched save sends %s', (isLock, on, sent) => {
    const form = loaded({ is_lock: isLock })
    expect(form.enabled).toBe(on)
    expect(fieldsOf(form).is_lock).toBe(sent)
  })

  it('never keeps the stored password', () => {
    expect(loaded({ password: 'stored-pw-8e1f0c' }).password).toBe('')
    expect(fieldsOf(loaded({ password: 'stored-pw-8e1f0c' })).password).toBe('')
  })

  // A contact by itself is still refused, while a name, phone or password alone is enough to pass.
  it.each<[string, Partial<SubAccountForm>, boolean]>([
    ['an all-empty form', {}, true],
    ['only a contact', { contacts: '周敏' }, true],
    ['only a name', { name: '新采购' }, false],
    ['only a phone', { account_tel: '13800000020' }, false],
    ['only a password', { password: 'x' }, false],
  ])('refuses %s before sending: %s', (_case, fields, refused) => {
    expect(isEmptyForm({ ...startForm(''), ...fields })).toBe(refused)
  })

  it.each([
    ['zh-CN', '请完整的填写信息！'],
    ['jpz-JPZ', 'សូមបំពេញព័ត៌មានឱ្យបានគ្រប់!'],
  ])('says the form is empty in %s', (lang, message) => {
    currentLang.value = lang
    expect(emptyFormMessage()).toBe(message)
  })

  it('sends the form fields with is_lock 1 for a switch turned off', () => {
    const form = { ...startForm(''), name: 'a', contacts: 'b', account_tel: 'c', password: 'd' }
    // An exact comparison, so `enabled` itself must not be among the fields sent, only the is_lock
    // derived from it.
    expect(fieldsOf({ ...form, enabled: false })).toEqual({
      id: '',
      name: 'a',
      contacts: 'b',
      account_tel: 'c',
      tel: '',
      password: 'd',
      is_lock: 1,
    })
  })
})

describe('the sub-account rows', () => {
  it('repeats the badge colours every five rows', () => {
    const colours = Array.from({ length: 11 }, (_, position) => badgeColour(position))
    // Five distinct values rule out a repeat inside the first run, which the comparisons below
    // would not notice.
    expect(new Set(colours.slice(0, 5)).size).toBe(5)
    expect(colours.slice(5, 10)).toEqual(colours.slice(0, 5))
    expect(colours[10]).toBe(colours[0])
  })

  // The second name starts with a character that takes two UTF-16 units; cutting by unit instead
  // of by code point would leave half of it.
  it.each([
    ['王小明', '王'],
    ['𠮷野家', '𠮷'],
    ['', ''],
  ])('titles %j with %j', (name, title) => {
    expect(withTitle(readSubAccount({ name })).title).toBe(title)
  })

  it('gives a sub-account without a name an empty title and name', () => {
    // The numeric id comes out as text, like the ids sent as strings.
    expect(withTitle(readSubAccount({ id: 1 }))).toMatchObject({ id: '1', name: '', title: '' })
  })
})
