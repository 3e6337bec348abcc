/*
 * Checks the rules of registration step two as plain functions on form and configuration objects,
 * without mounting the screen. The first tables decide when the confirm button is active and which
 * optional rows show. The last group follows the query keys into the form and from there into the
 * posted data.
 */
import { describe, expect, it } from 'vitest'
import {
  canConfirmStepTwo,
  emptyStepTwoForm,
  postedForm,
  routeKeys,
  showsInvitationRow,
  showsSlotRow,
  type StepTwoForm,
} from './registerConfrimRules'

/**
 * Starts from a form that passes the confirm rule, and the overrides are spread last so that they
 * win. `delivery_time` is absent unless a case passes it, which is how "no slot picked" is
 * expressed.
 */
function form(fields: Partial<StepTwoForm> = {}): StepTwoForm {
  return {
    ...emptyStepTwoForm(),
    password: 'secret1',
    name: '黄小明',
    email: '小明生鲜',
    address_detail: '天河路208号',
    ...fields,
  }
}

describe('the rule that makes "确认" active', () => {
  it.each([
    ['all four texts filled', form(), {}, true],
    ['no password', form({ password: '' }), {}, false],
    ['no contact name', form({ name: '' }), {}, false],
    ['no shop name', form({ email: '' }), {}, false],
    ['no address', form({ address_detail: '' }), {}, false],
    ['no slot picked where the shop asks for one', form(), { deliver_time: '1' }, true],
    [
      'slot id "0" where deliver_time is "1"',
      form({ delivery_time: '0' }),
      { deliver_time: '1' },
      false,
    ],
    [
      'slot id "0" where deliver_time is 1',
      form({ delivery_time: '0' }),
      { deliver_time: 1 },
      false,
    ],
    [
      'slot id "0" where the shop asks for none',
      form({ delivery_time: '0' }),
      { deliver_time: '0' },
      true,
    ],
    [
      'a real slot where deliver_time is 1',
      form({ delivery_time: '3' }),
      { deliver_time: 1 },
      true,
    ],
  ])('%s', (_case, filled, sysconfig, active) => {
    // Only the id "0" blocks, and only where a slot is asked for. An absent slot is not equal to
    // "0", so it passes even with `deliver_time` "1".
    expect(canConfirmStepTwo(filled, sysconfig)).toBe(active)
  })
})

describe('which rows show', () => {
  it.each([
    [{ deliver_time: '1' }, true],
    [{ deliver_time: 1 }, false],
    [{ deliver_time: '0' }, false],
    [{}, false],
  ])('the slot row for %o: %s', (sysconfig, shown) => {
    // The number 1 hides the row, although the confirm rule accepts it as asking for a slot; the
    // two readings differ and are fixed separately.
    expect(showsSlotRow(sysconfig)).toBe(shown)
  })

  it.each([
    [{ enable_invitation_code: 1 }, true],
    [{ enable_invitation_code: '1' }, true],
    [{ enable_invitation_code: '0' }, false],
    [{}, false],
  ])('the invitation row for %o: %s', (sysconfig, shown) => {
    // Unlike the slot row, this one accepts both the number 1 and the text "1".
    expect(showsInvitationRow(sysconfig)).toBe(shown)
  })
})

describe('the posted form', () => {
  it('repeats the password and leaves out a slot never picked', () => {
    // The stale second password is overwritten by "secret1", the first one.
    const posted = postedForm(form({ password_again: 'stale', code: '' }))
    expect(posted.password_again).toBe('secret1')
    expect(posted).not.toHaveProperty('delivery_time')
    expect(posted.code).toBe('')
  })

  it('carries a picked slot and the three keys of the address', () => {
    // The repeated `invitation_code` arrives as an array, and its first text "XD8023" is taken.
    const keys = routeKeys({
      account_tel: '13912345678',
      code: '4821',
      invitation_code: ['XD8023'],
    })
    const posted = postedForm(form({ ...keys, delivery_time: '1' }))
    expect(posted).toMatchObject({
      account_tel: '13912345678',
      code: '4821',
      invitation_code: 'XD8023',
      delivery_time: '1',
    })
  })

  it('takes absent keys as empty texts', () => {
    expect(routeKeys({ account_tel: '13912345678' })).toEqual({
      account_tel: '13912345678',
      code: '',
      invitation_code: '',
    })
  })
})
