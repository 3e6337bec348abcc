/*
 * Sends raw fields through readBill and then billRow, so the expected rows cover both the defaults
 * filled in on reading and the mapping to display text.
 */
import { describe, expect, it } from 'vitest'
import { readBill } from '@/api/records'
import { billRow } from './billRows'

const bill = (fields: Record<string, unknown>) =>
  billRow(
    readBill({ id: 'B1', create_time: '2025-06-16 09:12:03', money_text: '+1.00', ...fields }),
  )

describe('a bill row', () => {
  it.each([
    ['0', '充值'],
    [3, '订单支付'],
    ['5', '后台扣款'],
    ['9', ''],
    [undefined, ''],
  ])('shows kind %s as "%s"', (code, kind) => {
    expect(bill({ bill_type_id: code }).kind).toBe(kind)
  })

  it.each([
    ['in', true],
    ['out', false],
    ['IN', false],
    [undefined, false],
  ])('draws bill_type_code %s in the income style: %s', (code, income) => {
    expect(bill({ bill_type_code: code }).income).toBe(income)
  })

  // billRow drops only an empty remark, so a missing or object remark must already be "" when it
  // leaves readBill.
  it.each([
    ['周转筐赔付', '备注：周转筐赔付'],
    ['', null],
    [undefined, null],
    [{ text: 'x' }, null],
  ])('gives remark %j the line %j', (remark, line) => {
    expect(bill({ remark }).remark).toBe(line)
  })

  // An empty object stands for the worst answer: each text field falls back to "".
  it('shows the time and the amount as sent, and never undefined', () => {
    const row = billRow(readBill({}))
    expect(row).toEqual({ id: '', kind: '', time: '', money: '', income: false, remark: null })
  })
})
