/*
 * Checks the shared purchase order's rules on plain values: how amounts are shortened, which
 * switch values show a column, which lines get the highlight colour, and when a link has to move.
 */
import { describe, expect, it } from 'vitest'
import {
  HIGHLIGHT,
  PLAIN,
  amountText,
  cleanShareAddress,
  columnShown,
  highlightCustomer,
} from './purchaseShareRules'

it.each([
  ['2.50', '2.5'],
  ['3.00', '3'],
  ['12', '12'],
  ['abc', 'abc'],
  ['', ''],
])('the amount %j shows %j', (amount, shown) => {
  expect(amountText(amount)).toBe(shown)
})

// The comparison is strict, so the number 1 does not show the column although the text '1' does.
it.each([
  ['1', true],
  [1, false],
  ['0', false],
  [undefined, false],
])('the switch %j shows its column: %s', (value, shown) => {
  expect(
    columnShown({ is_show_share_purchase_user_name: value }, 'is_show_share_purchase_user_name'),
  ).toBe(shown)
})

describe('the highlight', () => {
  const line = (user_id: string) => ({ user_id, color: PLAIN })
  it('marks the tapped customer in the tapped item only, and clears the rest', () => {
    // Customer 301 stands in both items, so matching by customer alone would colour two lines.
    const items = [{ order_info: [line('301'), line('302')] }, { order_info: [line('301')] }]
    highlightCustomer(items, 1, '301')
    // This second call must also turn the line in item 1 white again.
    highlightCustomer(items, 0, '301')
    expect(items.map((item) => item.order_info.map((entry) => entry.color))).toEqual([
      [HIGHLIGHT, PLAIN],
      [PLAIN],
    ])
  })
})

// The id is encoded again for the new address, so 'a&b' becomes 'a%26b'. Without the marker the
// result is null.
it.each([
  [
    'http://shop.test/wap/?from=singlemessage&isappinstalled=0#/purchaseShare?id=7001',
    '7001',
    'http://shop.test/wap#/purchaseShare?id=7001',
  ],
  [
    'http://shop.test/wap/?isappinstalled=0&id=a%26b#/purchaseShare',
    'a&b',
    'http://shop.test/wap#/purchaseShare?id=a%26b',
  ],
  ['http://shop.test/wap/#/purchaseShare?id=7001', '7001', null],
])('%s moves to %s', (href, id, moved) => {
  expect(cleanShareAddress(href, 'http://shop.test', id)).toBe(moved)
})
