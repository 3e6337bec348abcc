/*
 * Checks how a submission with no clear reply is matched against the order list, and which
 * failures call for that matching at all. Orders go through `readOrder`, so the matching runs on
 * decoded records rather than on hand-made ones. The matching cases share one pair of ordered
 * lines and differ only in the listed orders.
 */
import { describe, expect, it } from 'vitest'
import { readOrder, type Order } from '@/api/orders'
import type { CartEntry } from '@/api/types'
import { orderIds, outcomeUnknown, placedOrderOf } from './orderOutcomeRules'

/** An order of the list holding `[spec id, order_amount]` lines. */
const order = (id: string, lines: Array<[string, unknown]>): Order =>
  readOrder({
    id,
    commodity_list: lines.map(([spec, amount]) => ({ id: spec, order_amount: amount })),
  })

/** What was ordered: 2 of spec 11 and 1.5 of spec 12. */
const ordered: CartEntry[] = [
  { id: 11, cartNum: '2.00' },
  { id: 12, cartNum: 1.5 },
]

/**
 * Its lines equal the ordered ones, so only its id, which the cases pass as already known, keeps
 * it from being taken.
 */
const older = order('500', [
  ['11', '2'],
  ['12', '1.5'],
])

describe('finding the order an unknown attempt placed', () => {
  it.each<[string, Order[], string | null]>([
    [
      'takes a new order with the same lines',
      [
        order('501', [
          ['11', '2'],
          ['12', '1.50'],
        ]),
        older,
      ],
      '501',
    ],
    [
      'passes over another quantity',
      [
        order('501', [
          ['11', '3'],
          ['12', '1.5'],
        ]),
        older,
      ],
      null,
    ],
    ['passes over an order missing an ordered line', [order('501', [['11', '2']]), older], null],
    [
      'takes an order with a gift line more',
      [
        order('501', [
          ['12', 1.5],
          ['90', '1'],
          ['11', 2],
        ]),
        older,
      ],
      '501',
    ],
    ['passes over an older order with the same lines', [older], null],
    [
      'passes over a quantity the list left empty',
      [
        order('501', [
          ['11', ''],
          ['12', '1.5'],
        ]),
      ],
      null,
    ],
  ])('%s', (_case, orders, found) => {
    // Quantities are compared as numbers: '2.00' meets '2' and 1.5 meets '1.50'. An empty listed
    // quantity reads as 0, which differs from 2, so that order is passed over.
    expect(placedOrderOf(orders, ['500'], ordered)?.id ?? null).toBe(found)
  })

  it('remembers the ids of the page it was shown', () => {
    expect(orderIds([older, order('499', [])])).toEqual(['500', '499'])
  })
})

describe('which failures leave the outcome unknown', () => {
  it.each<[string, unknown, boolean]>([
    ['a transport failure', { transport: true, message: '请检查网络后重试' }, true],
    ['a refusal the back end judged', { status: 0, message: '库存不足' }, false],
    ['a failure of another shape', 'oops', false],
  ])('%s', (_case, failure, unknown) => {
    // Only a record whose `transport` is exactly true counts as unknown; a record without that
    // field and a bare string both give false.
    expect(outcomeUnknown(failure)).toBe(unknown)
  })
})
