/*
 * Checks the decisions the order detail makes from its record: money rows, buttons, labels and
 * texts. Cases about a whole order start from raw back-end data, pass it through readOrderDetail
 * and hand the result to the rule, so reading and deciding are tested together. The remaining
 * rules get plain values. The last group looks at the reading step alone, where empty and
 * unreadable shapes must come out in a form the rules can rely on.
 */
import { describe, expect, it } from 'vitest'
import { readOrderDetail, type OrderDetail } from '@/api/orders'
import {
  moneyRows,
  orderPriceNote,
  pickedLabel,
  receiptButtons,
  remarkFolds,
  routeHoverTitle,
  sameAmount,
  showsPaidBanner,
  signTimeText,
} from './orderDetailRules'

/** A detail as the back end might send it, with only the blocks a case is about. */
function detailOf(sent: Record<string, unknown>): OrderDetail {
  // A base_info in sent replaces the empty one completely; the default is there for cases that are
  // about other blocks.
  return readOrderDetail({ base_info: {}, ...sent })
}

function rowsOf(sent: Record<string, unknown>): string[] {
  // Flattens a row to one text, with the note straight after the label and struck amounts marked,
  // so a case also fixes the order of the rows.
  return moneyRows(detailOf(sent)).map(
    (row) => `${row.label}${row.note ?? ''} ¥${row.amount}${row.struck ? ' (struck)' : ''}`,
  )
}

describe('the money block', () => {
  // Amounts arrive as numbers or texts, and the difference matters. A deposit of 0 is left out,
  // while "0.00" gets a row. Billed 98 against shipped 100 strikes the shipped amount and adds the
  // billed one; "100.00" against 100 agrees and adds nothing. A paid amount of 49.50 replaces the
  // row for the amount due, but "0.00" does not.
  it.each([
    ['nothing but the order amount', { money_info: { order_price: '50.00' } }, ['订单金额 ¥50.00']],
    [
      'a reduction alone: no comma',
      { base_info: { reduction_price: 5, coupon_price: 0 }, money_info: { order_price: '45.00' } },
      ['订单金额(包含满减¥5) ¥45.00'],
    ],
    [
      'a reduction and a coupon: the comma between them',
      {
        base_info: { reduction_price: '5.00', coupon_price: '3.00' },
        money_info: { order_price: '42.00' },
      },
      ['订单金额(包含满减¥5.00，优惠券¥3.00) ¥42.00'],
    ],
    [
      'a deposit sent as the number 0 is left out',
      { base_info: { deposit_basket_price: 0 }, money_info: { order_price: '1.00' } },
      ['订单金额 ¥1.00'],
    ],
    [
      'the shipped amount differs from the billed one',
      { base_info: { bill_price: 98 }, money_info: { order_price: '100.00', deliver_price: 100 } },
      ['订单金额 ¥100.00', '发货金额 ¥100 (struck)', '对账金额 ¥98'],
    ],
    [
      'the shipped amount is what was billed, as a number and its text',
      {
        base_info: { bill_price: '100.00' },
        money_info: { order_price: '100.00', deliver_price: 100 },
      },
      ['订单金额 ¥100.00', '发货金额 ¥100'],
    ],
    [
      'freight shown, a return total of "0.00", still to pay',
      {
        base_info: { is_show_freight_price: 'Y', freight_price: '5.00', pay_price: '0.00' },
        money_info: { order_price: '55.00', should_price: '55.00' },
        return_info: { return_total_price: '0.00', list: [] },
      },
      ['订单金额 ¥55.00', '运费 ¥5.00', '退货金额 ¥0.00', '应付金额 ¥55.00'],
    ],
    [
      'no return information when sent as an empty list; paid with a write-off',
      {
        base_info: {
          pay_price: '49.50',
          settle_reduction_price: '0.50',
          deposit_basket_price: '0.00',
        },
        money_info: { order_price: '50.00', should_price: '50.00' },
        return_info: [],
      },
      ['订单金额 ¥50.00', '押金 ¥0.00', '已付金额(包含抹零¥0.50) ¥49.50'],
    ],
  ])('%s', (_case, sent, rows) => {
    expect(rowsOf(sent)).toEqual(rows)
  })

  it('names no reduction when neither amount is above 0', () => {
    expect(orderPriceNote(detailOf({ base_info: { reduction_price: '0.00' } }).base_info)).toBe('')
  })

  // One number is enough for a numeric comparison: 98 equals "98.00", and "" equals 0 because
  // Number('') is 0. Two texts must match exactly, so "98" and "98.00" differ.
  it.each([
    [98, '98.00', true],
    ['98', '98.00', false],
    ['', 0, true],
    ['98.00', '98.00', true],
  ])('compares %j with %j as the back end sent them', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same)
  })
})

describe('what the detail offers', () => {
  // The state is checked first: an order already shipped has no banner even with isPay Y. While it
  // waits to ship, an amount below 0 is enough without isPay, but 0 itself is not.
  it.each([
    ['待发货', 'Y', '10.00', true],
    ['待发货', 'N', '-0.01', true],
    ['待发货', 'N', '0', false],
    ['待收货', 'Y', '-1', false],
  ])('payment banner in state %s, isPay %s, to pay %s: %s', (modeText, isPay, should, shows) => {
    const detail = detailOf({
      base_info: { mode_text: modeText },
      money_info: { should_price: should },
    })
    expect(showsPaidBanner(detail, isPay)).toBe(shows)
  })

  it.each([
    ['待付款', '分拣'],
    ['待发货', '分拣'],
    ['待收货', '发货'],
    ['已完成', '发货'],
  ])('a line picked in state %s is labelled %s', (modeText, label) => {
    expect(pickedLabel(modeText)).toBe(label)
  })

  // Fourteen characters still fit and the fifteenth folds. The apple takes two UTF-16 units, so 14
  // of them have a length of 28 but must count as 14.
  it.each([
    ['一'.repeat(14), false],
    ['一'.repeat(15), true],
    ['🍎'.repeat(14), false],
  ])('a remark of %s folds: %s', (remark, folds) => {
    expect(remarkFolds(remark)).toBe(folds)
  })

  // A balance below 0 offers recharging whatever isPay says and rules out paying. A balance of
  // exactly 0 still allows payment if the order is unpaid.
  it.each([
    ['N', '-20', { pay: false, recharge: true }],
    ['N', '0', { pay: true, recharge: false }],
    ['Y', '0', { pay: false, recharge: false }],
    ['Y', '-0.01', { pay: false, recharge: true }],
  ])('after signing, isPay %s with balance %s offers %j', (isPay, balance, buttons) => {
    expect(receiptButtons(isPay, balance)).toEqual(buttons)
  })
})

describe('texts', () => {
  // Date months start at 0, so month 0 must read 01 and month 11 must read 12. The dates are built
  // and read in local time, which keeps the cases independent of the time zone.
  it.each([
    [new Date(2027, 0, 5, 9, 7, 3), '2027-01-05-9:7:3'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31-23:59:59'],
    [new Date(2027, 9, 10, 0, 0, 0), '2027-10-10-0:0:0'],
  ])('signed at %s reads %s', (when, shown) => {
    expect(signTimeText(when)).toBe(shown)
  })

  // An index of -1 means that no point is hovered, and the title falls back to the count. Other
  // indexes are printed as given, without adding 1.
  it.each([
    [3, 10, '配送路线，点：3/10'],
    [-1, 10, '配送路线，点数量10'],
  ])('the route hovered at point %i of %i reads %s', (index, count, title) => {
    expect(routeHoverTitle('配送路线', index, count)).toBe(title)
  })
})

describe('reading the detail', () => {
  it('keeps readable route points in order and drops the rest', () => {
    // The first two points mix texts and numbers and both come out as numbers. The empty longitude
    // must be dropped, not read as 0, and neither "east" nor null may break the reading.
    const detail = detailOf({
      order_trace: [
        { longitude: '121.47', latitude: '31.23' },
        { longitude: 121.48, latitude: 31.24 },
        { longitude: '', latitude: '31.25' },
        { longitude: 'east', latitude: 31.26 },
        null,
      ],
    })
    expect(detail.order_trace).toEqual([
      [121.47, 31.23],
      [121.48, 31.24],
    ])
  })

  // Three empty shapes are reduced to null, so later code has one check for a line without crates.
  it.each([
    ['[]', []],
    ['{}', {}],
    ['null', null],
  ])('a line whose deposit crates are sent as %s has none', (_shape, basket) => {
    const detail = detailOf({ commodity_info: [{ orderCommodity_id: 1, deposit_basket: basket }] })
    expect(detail.commodity_info[0]?.deposit_basket).toBeNull()
  })

  // An empty list stays an empty list and a missing field becomes null; merging the two would lose
  // whether the back end sent the block.
  it('tells delivery records sent as an empty list from none sent', () => {
    expect(detailOf({ deliver_flow_info: [] }).deliver_flow_info).toEqual([])
    expect(detailOf({}).deliver_flow_info).toBeNull()
  })
})
