/*
 * Checks the two pure rules behind an offered coupon card, without mounting it: whether it offers
 * receiving and which stamp it bears, and how its validity reads.
 */
import { describe, expect, it } from 'vitest'
import { offerView, validityLines } from './couponItemRules'

describe('an offered coupon card', () => {
  // The columns are isCanReceive, the amount left, checkout mode, then the expected button and
  // stamp. A null amount means unknown: it blocks the button but does not earn the all-taken
  // stamp.
  it.each<[string, boolean, number | null, boolean, boolean, string | null]>([
    ['receivable with some left', true, 5, false, true, null],
    ['received with some left', false, 5, false, false, 'received'],
    ['received, count unknown', false, null, false, false, 'received'],
    ['receivable, count unknown', true, null, false, false, null],
    ['all taken, not yet received', true, 0, false, false, 'allTaken'],
    ['all taken after receiving', false, 0, false, false, 'allTaken'],
    ['at checkout with some left', true, 5, true, false, null],
    ['at checkout, count unknown', false, null, true, false, null],
    ['at checkout, all taken', false, 0, true, false, 'allTaken'],
  ])('%s', (_case, isCanReceive, remain_amount, checkout, canReceive, stamp) => {
    expect(offerView({ isCanReceive, remain_amount }, checkout)).toEqual({ canReceive, stamp })
  })

  // Type 0 falls back to the text like any type but 2. The space before the end date is part of
  // the expected line.
  it.each<[string, number, [string, string]]>([
    ['between two dates', 2, ['2024-03-01至', ' 2024-03-31到期（剩余9天）']],
    ['by a text', 1, ['', '领取后7天有效']],
    ['by a text when no type is given', 0, ['', '领取后7天有效']],
  ])('gives its validity %s', (_case, validity_type, lines) => {
    const coupon = {
      validity_type,
      start_date: '2024-03-01',
      end_date: '2024-03-31',
      remain_day: '9',
      validity_desc: '领取后7天有效',
    }
    expect(validityLines(coupon)).toEqual(lines)
  })
})
