/*
 * Checks the order list's rules as plain functions, without a screen or a back end. Raw fields
 * first go through the API readers and the result is handed to a rule, so each rule sees the
 * defaults and text values that decoding produces. No state is shared, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { readOrder, readOrderLine, type Order, type OrderLine } from '@/api/orders'
import {
  cardActions,
  cardPictures,
  cartFromLines,
  isLastPage,
  linesForNextOrder,
  modeFromQuery,
  moneyRow,
  payStateLabel,
  withSortedAmountText,
} from './orderListRules'

/**
 * Reading the raw fields turns numbers into text, which is why a `pay_price` of 12.5 is expected
 * back as '12.5'.
 */
const order = (fields: Record<string, unknown> = {}): Order => readOrder(fields)
const line = (fields: Record<string, unknown> = {}): OrderLine => readOrderLine(fields)

describe('the tab an address opens', () => {
  // Text that does not parse and a parsed 0 both open mode 1. A query parameter given twice
  // arrives as an array, and its first value counts: ['400', '200'] opens 400.
  it.each<[unknown, number]>([
    ['300', 300],
    ['600', 600],
    ['1', 1],
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    [['400', '200'], 400],
  ])('orderType %j opens %i', (orderType, mode) => {
    expect(modeFromQuery(orderType)).toBe(mode)
  })
})

describe('the actions of a card', () => {
  // Only 'Y' allows an action; a missing flag counts as no. The third row is the exception: the
  // state "待收货" rules out paying even with 'Y'.
  it.each([
    [{}, { pay: false, receive: false, cancel: false }],
    [{ is_can_pay: 'Y' }, { pay: true, receive: false, cancel: false }],
    [
      { is_can_pay: 'Y', mode_text: '待收货' },
      { pay: false, receive: false, cancel: false },
    ],
    [
      { is_can_received: 'Y', mode_text: '待收货' },
      { pay: false, receive: true, cancel: false },
    ],
    [{ is_can_cancel: 'Y' }, { pay: false, receive: false, cancel: true }],
    [
      { is_can_pay: 'N', is_can_cancel: 'N' },
      { pay: false, receive: false, cancel: false },
    ],
  ])('%j offers %j', (fields, actions) => {
    expect(cardActions(order(fields))).toEqual(actions)
  })
})

describe('the amounts of a card', () => {
  // Two decimals in every case: 12.345 is rounded to 12.35, and a missing amount is read as 0.
  it.each([
    [{ actual_price: '12' }, '12.00'],
    [{ actual_price: 12.345 }, '12.35'],
    [{ actual_price: '3.1' }, '3.10'],
    [{}, '0.00'],
  ])('the sorted amount of %j is shown as %s', (fields, shown) => {
    expect(withSortedAmountText(order(fields)).actual_price).toBe(shown)
  })

  // Only a paid amount above 0 switches the row to "已付"; zero, missing and negative amounts show
  // the price as due. The write-off also needs to be above 0, so '0.00' gives null.
  it.each([
    [
      { price: '30', pay_price: '0.00' },
      { dueLabel: '应付', due: '30', writeOff: null },
    ],
    [{ price: '30' }, { dueLabel: '应付', due: '30', writeOff: null }],
    [
      { price: '30', pay_price: '-1' },
      { dueLabel: '应付', due: '30', writeOff: null },
    ],
    [
      { price: '30', pay_price: 12.5, settle_reduction_price: 0.5 },
      { dueLabel: '已付', due: '12.5', writeOff: '0.5' },
    ],
    [
      { price: '30', pay_price: '12.5', settle_reduction_price: '0.00' },
      { dueLabel: '已付', due: '12.5', writeOff: null },
    ],
  ])('%j shows %j', (fields, row) => {
    // `sorted` is left out of the expected rows, hence the partial match.
    expect(moneyRow(order(fields))).toMatchObject(row)
  })

  // A part payment has its own label but still counts as not paid. An unknown state has no label
  // at all.
  it.each([
    ['N', { label: '未付款', paid: false }],
    ['P', { label: '部分付款', paid: false }],
    ['Y', { label: '已付款', paid: true }],
    ['', null],
  ])('pay state %j is labelled %j', (isPay, label) => {
    expect(payStateLabel(isPay)).toEqual(label)
  })
})

describe('the pictures of a card', () => {
  const lines = (count: number) =>
    Array.from({ length: count }, (_, i) => line({ logo: `l${i}.png` }))

  // Three is the border: exactly three lines fill the card without the mark, and more than three
  // set it.
  it.each([
    [5, ['l0.png', 'l1.png', 'l2.png'], true],
    [3, ['l0.png', 'l1.png', 'l2.png'], false],
    [1, ['l0.png'], false],
    [0, [], false],
  ])('%i lines show %j, more mark %s', (count, logos, more) => {
    expect(cardPictures(lines(count))).toEqual({ logos, more })
  })
})

describe('paging', () => {
  // A full page always leads to another request. If the total is a multiple of ten, the empty page
  // after it, count 0, ends the list.
  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a reply of %i orders is the last page: %s', (count, last) => {
    expect(
      isLastPage(
        Array.from({ length: count }, () => order()),
        10,
      ),
    ).toBe(last)
  })
})

describe('buying an order again', () => {
  it('leaves out points goods', () => {
    const lines = [line({ id: 1 }), line({ id: 2, activity_type: '6' }), line({ id: 3 })]
    // The order of the remaining lines is kept, and their ids are text after reading.
    expect(linesForNextOrder(lines).map((kept) => kept.id)).toEqual(['1', '3'])
    expect(linesForNextOrder([line({ activity_type: '6' })])).toEqual([])
  })

  it('turns each line into a cart entry that keeps the fields it came with', () => {
    // `parent_id` stays the number 4 through the reader and the cart, whereas the id 9 becomes
    // text. Amounts keep their written form, so '2.50' is not shortened to 2.5.
    const entry = line({
      id: 9,
      logo: 'a.png',
      order_amount: '2.50',
      actual_unit_price: '3.2',
      activity_type: '3',
      unit: '斤',
      parent_id: 4,
    })
    expect(cartFromLines([entry])).toEqual([
      {
        id: '9',
        logo: 'a.png',
        order_amount: '2.50',
        actual_unit_price: '3.2',
        activity_type: '3',
        unit: '斤',
        parent_id: 4,
        cartNum: '2.50',
        price: '3.2',
        price_desc: '3.2',
        logo1: 'a.png',
        activity: { type: '3' },
      },
    ])
  })
})
