/*
 * Checks the pure rules behind the representative's screens with tables of inputs and expected
 * results. Rules that read the clock run under a faked Date, set by onDay and given back after
 * each test, so the results do not depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readUserInfo } from '@/api/member'
import { currentLang } from '@/i18n'
import {
  ALERT_TABS,
  auditAllowed,
  auditQuestion,
  codeToShow,
  invitationCode,
  invitationLink,
  moneyShown,
  openingDeliveryDate,
  pickedDeliveryDate,
  rangeLine,
} from './manageRules'

const rep = readUserInfo({ is_sales: 'Y', invitation_code: '8023' })

describe('invitation code and link', () => {
  // Prefix and code are joined as texts, so the number 7 gives 78023 and not a sum; a missing
  // prefix adds nothing.
  it.each([
    [{ invitation_code_prex: 'XD' }, '8023', 'XD8023'],
    [{ invitation_code_prex: 7 }, '8023', '78023'],
    [{}, '8023', '8023'],
    [{ invitation_code_prex: 'XD' }, '', 'XD'],
  ])('%o with %s gives %s', (sysconfig, own, code) => {
    expect(invitationCode(sysconfig, readUserInfo({ invitation_code: own }))).toBe(code)
  })

  it.each([
    ['XD8023', 'http://shop.test/wap#/register?invitation_code=XD8023'],
    ['a b&c=#', 'http://shop.test/wap#/register?invitation_code=a%20b%26c%3D%23'],
  ])('links %s', (code, link) => {
    expect(invitationLink('http://shop.test', code)).toBe(link)
  })

  // Here undefined means not yet arrived and null means there is no record; either one gives null
  // instead of half a code.
  it.each([
    ['before either has arrived', undefined, undefined, null],
    ['before the record', { invitation_code_prex: 'XD' }, undefined, null],
    ['before the configuration', undefined, rep, null],
    ['with the record none', { invitation_code_prex: 'XD' }, null, null],
    ['once both have arrived', { invitation_code_prex: 'XD' }, rep, 'XD8023'],
  ] as const)('"授权商户" %s', (_, sysconfig, userInfo, code) => {
    expect(codeToShow(sysconfig, userInfo)).toBe(code)
  })
})

/**
 * Takes the month counted from 1. At 23:50 local time the UTC date is already the next day in
 * zones behind UTC, so a rule reading the UTC date would fail there.
 */
function onDay(year: number, month: number, day: number): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(year, month - 1, day, 23, 50))
}

afterEach(() => vi.useRealTimers())

describe('the delivery date of the orders list', () => {
  it('opens on today, month and day in two digits', () => {
    onDay(2027, 5, 7)
    expect(openingDeliveryDate()).toBe('2027-05-07')
  })

  it.each([
    [['2027年', '9月', '3日'], '2027-09-03'],
    [['2027年', '11月', '28日'], '2027-11-28'],
    [['2028年', '02月', '09日'], '2028-02-09'],
  ])('reads the picked columns %o as %s', (columns, date) => {
    expect(pickedDeliveryDate(columns)).toBe(date)
  })
})

describe('the range lines of the periods without orders', () => {
  it.each([
    ['今天', '2028-03-05~2028-03-05'],
    ['七天', '2028-02-27~2028-03-05'],
    ['十五天', '2028-02-19~2028-03-05'],
    ['三十天', '2028-02-04~2028-03-05'],
  ])('on 5 March of a leap year, %s reads %s', (label, line) => {
    onDay(2028, 3, 5)
    // An unknown label falls back to -1, which asks for a start after today and so fails the
    // comparison.
    const tab = ALERT_TABS.find((candidate) => candidate.label === label)
    expect(rangeLine(tab?.day ?? -1)).toBe(line)
  })

  // One day back from 1 January is 31 December, and 29 more lead to 2 December.
  it('counts back over the turn of a year', () => {
    onDay(2027, 1, 1)
    expect(rangeLine(30)).toBe('2026-12-02~2027-01-01')
  })
})

describe('the audit', () => {
  beforeEach(() => {
    currentLang.value = 'zh-CN'
  })

  // Number decides: ' 1 ' is trimmed to 1, undefined and 'abc' become NaN, and the empty text
  // becomes 0.
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    [undefined, false],
    ['abc', false],
    ['', false],
    [2, false],
  ])('is offered for is_sale_audit_user %o: %s', (value, allowed) => {
    expect(auditAllowed({ is_sale_audit_user: value })).toBe(allowed)
  })

  it.each([
    ['13900000302', '账号13900000302，是否确认审核'],
    ['', '账号，是否确认审核'],
  ])('asks about the login %o', (tel, question) => {
    expect(auditQuestion(tel)).toBe(question)
  })
})

describe('money of an order', () => {
  // 0.125 is exact in binary and toFixed rounds that tie up to 0.13. The empty text needs its own
  // check, because Number('') is 0 and would show as 0.00.
  it.each([
    ['12.5', '12.50'],
    ['3', '3.00'],
    ['0.125', '0.13'],
    ['abc', 'abc'],
    ['', ''],
  ])('%o shows as %o', (sent, shown) => {
    expect(moneyShown(sent)).toBe(shown)
  })
})
