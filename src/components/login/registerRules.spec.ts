/*
 * Checks the decisions of registration step one as pure functions: which action the button takes,
 * which query the next screen receives and how the invitation code is read from the address. Every
 * case is a table row with its inputs and the expected result, so no router or back end is needed.
 */
import { describe, expect, it } from 'vitest'
import { invitationOf, nextStep, stepTwoQuery } from './registerRules'

describe('what "下一步" does', () => {
  it.each([
    [
      'the image mode sends the check although the rule is false',
      true,
      true,
      false,
      'checkCaptcha',
    ],
    ['the image mode with the rule true', true, true, true, 'checkCaptcha'],
    ['the SMS mode with the rule false sends nothing', true, false, false, 'nothing'],
    ['the SMS mode with the rule true checks the code', true, false, true, 'checkSmsCode'],
    ['closed registration in the image mode', false, true, true, 'closedDialog'],
    ['closed registration in the SMS mode', false, false, true, 'closedDialog'],
  ])('%s', (_case, open, imageMode, canConfirm, step) => {
    // The order of the checks matters: closed registration wins over both modes, and the image
    // mode wins over the enabling rule. With open, imageMode and canConfirm as true, true, false
    // the result is therefore still "checkCaptcha".
    expect(nextStep(open, imageMode, canConfirm)).toBe(step)
  })
})

describe("step 2's address", () => {
  it.each([
    [
      'after the SMS check, with an invitation',
      { phone: '13912345678', smsCode: '4821', invitation: 'XD8023' },
      { account_tel: '13912345678', code: '4821', invitation_code: 'XD8023' },
    ],
    [
      'after the captcha check',
      { phone: '13912345678', smsCode: null, invitation: 'XD8023' },
      { account_tel: '13912345678', invitation_code: 'XD8023' },
    ],
    [
      'without an invitation',
      { phone: '13912345678', smsCode: '4821', invitation: null },
      { account_tel: '13912345678', code: '4821' },
    ],
    [
      'with an empty invitation',
      { phone: '13912345678', smsCode: null, invitation: '' },
      { account_tel: '13912345678' },
    ],
  ])('%s', (_case, keys, query) => {
    // A null SMS code and a null or empty invitation leave their keys out of the query altogether,
    // so the next address carries no empty parameters.
    expect(stepTwoQuery(keys)).toEqual(query)
  })
})

describe('the invitation code of the address', () => {
  it.each<[unknown, string | null]>([
    ['XD8023', 'XD8023'],
    [['XD1', 'XD2'], 'XD1'],
    [undefined, null],
    [null, null],
    [[null], null],
  ])('%j reads as %j', (value, code) => {
    // An array counts by its first element alone: ['XD1', 'XD2'] gives "XD1", while [null] gives
    // null because that element is not a text.
    expect(invitationOf(value)).toBe(code)
  })
})
