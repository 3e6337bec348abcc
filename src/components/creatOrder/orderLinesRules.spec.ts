/*
 * Checks the rules that take lines from the cart to a sent order, without a screen or requests.
 * Lines are copied with an amount, re-priced from the back end's reply, perhaps given a typed
 * remark, and finally turned into order parameters. The builders below give a plain line and a
 * plain reply, and cases override the fields they are about. Several cases also guard that the
 * stored input is not changed.
 */
import { describe, expect, it } from 'vitest'
import type { FreshSpec } from '@/api/cart'
import type { Coupon } from '@/api/coupons'
import { readCoupon } from '@/api/coupons'
import {
  checkoutLines,
  depositRow,
  orderParams,
  repricedLines,
  sentLine,
  shownLines,
  withTypedRemark,
  type OrderLine,
} from './orderLinesRules'

/** A line of quantity 2 handed over by the cart, unless the case says otherwise. */
function line(fields: Partial<OrderLine> = {}): OrderLine {
  return { id: 7, cartNum: '2.00', price: '5.00', price_desc: '5.00', ...fields }
}

/** The back end's fresh spec: 6.00 now, no activity, no basket, no remark. */
function fresh(fields: Partial<FreshSpec> = {}): FreshSpec {
  return {
    price: '6.00',
    price_desc: '6.00',
    activity: null,
    deposit_basket: null,
    remark: '',
    ...fields,
  }
}

/**
 * A sale at 4.00 with a normal price of 9.00. The limit keeps the type it was given, because the
 * text "0" and the number 0 lead to different prices.
 */
const flashSale = (limit: string | number, canPurchase: string) => ({
  activity: { type: '3', limit_amount: limit },
  can_purchase_amount: canPurchase,
  origin_price: '9.00',
  price: '4.00',
  price_desc: '4.00',
})

/**
 * Replies are looked up by the id as text, so the numeric id is converted here. The result is
 * undefined if the line was dropped.
 */
function repriced(handed: OrderLine, answer: FreshSpec): OrderLine | undefined {
  return repricedLines([handed], new Map([[String(handed.id), answer]]))[0]
}

describe('the lines handed over', () => {
  it('get their quantity as amount and their id as commodity_id, as copies', () => {
    const handed = [line({ id: 3, cartNum: '1.50' })]
    const lines = checkoutLines(handed)
    expect(lines[0]).toMatchObject({ amount: '1.50', commodity_id: 3 })
    // The handed-over lines must stay without an amount, which shows that the new fields went onto
    // copies.
    expect(handed[0]).not.toHaveProperty('amount')
  })
})

describe('re-pricing a line', () => {
  it('takes the price, activity type, basket and remark the back end sends now', () => {
    const basket = { mode: '1', num: 1, price: 10, basket_name: '蓝筐' }
    // Only the type is taken from the new activity: limit_amount, which the reply leaves out,
    // survives from the handed-over line.
    const priced = repriced(
      line({ activity: { type: '1', limit_amount: '' }, deposit_basket: [] }),
      fresh({ activity: { type: '2' }, deposit_basket: basket, remark: '少放冰' }),
    )
    expect(priced).toMatchObject({
      price: '6.00',
      price_desc: '6.00',
      activity: { type: '2', limit_amount: '' },
      deposit_basket: basket,
      remark: '少放冰',
    })
  })

  it('drops a line the reply no longer lists, keeping the order of the others', () => {
    const lines = [line({ id: 1 }), line({ id: 2 }), line({ id: 3 })]
    // The reply lists 3 before 1, yet the result is 1, 3, so the order comes from the lines and
    // not from the map.
    const answer = new Map([
      ['3', fresh()],
      ['1', fresh()],
    ])
    expect(repricedLines(lines, answer).map((kept) => kept.id)).toEqual([1, 3])
  })

  // The quantity is measured against can_purchase_amount, not the limit: 3 is below the limit of 5
  // but above the allowance of 2, so the line costs 9.00, while 2 still gets 4.00. The limit
  // decides whether the check applies at all. The type the line was handed over with counts too,
  // as the last row shows.
  it.each<[string, Partial<OrderLine>, Partial<FreshSpec>, string]>([
    ['above the allowance', { cartNum: '3', activity: { type: '3' } }, flashSale('5', '2'), '9.00'],
    [
      'within the allowance',
      { cartNum: '2', activity: { type: '3' } },
      flashSale('5', '2'),
      '4.00',
    ],
    // the text "0" is a limit; the number 0 is none
    [
      'with the limit text "0"',
      { cartNum: '3', activity: { type: '3' } },
      flashSale('0', '2'),
      '9.00',
    ],
    ['without a limit', { cartNum: '3', activity: { type: '3' } }, flashSale(0, '2'), '4.00'],
    [
      'handed over as no flash sale',
      { cartNum: '3', activity: { type: '1' } },
      flashSale('5', '2'),
      '4.00',
    ],
  ])('prices a flash-sale line %s', (_case, handed, answer, price) => {
    const priced = repriced(line(handed), fresh(answer))
    expect([priced?.price, priced?.price_desc]).toEqual([price, price])
  })

  it('keeps the price it had when the back end sends none', () => {
    // Written out without the fresh helper, which would fill in a price.
    const priced = repriced(line({ price_desc: '5.00' }), {
      activity: null,
      deposit_basket: null,
      remark: '',
    })
    expect(priced?.price_desc).toBe('5.00')
  })

  it('gives a line without an activity record the type the back end sends', () => {
    // An empty array stands for no activity, and the result must be a proper record with the type.
    expect(repriced(line({ activity: [] }), fresh({ activity: { type: '6' } }))?.activity).toEqual({
      type: '6',
    })
  })

  it("keeps the customer's own remark, also an emptied one, over the back end's", () => {
    // An emptied remark is also the customer's choice. Testing the text for emptiness would bring
    // the shop's remark back, so a separate mark has to record that something was typed.
    const typed = withTypedRemark(line({ remark: '原备注' }), '')
    expect(repriced(typed, fresh({ remark: '店里的备注' }))?.remark).toBe('')
    const written = withTypedRemark(line(), '放门口')
    expect(repriced(written, fresh({ remark: '店里的备注' }))?.remark).toBe('放门口')
  })
})

describe('a typed remark', () => {
  it('holds at most 64 characters', () => {
    expect(withTypedRemark(line(), '好'.repeat(70)).remark).toBe('好'.repeat(64))
  })
})

describe('the deposit row', () => {
  // In mode "1" crates follow the quantity and round up: 2.5 × 1 becomes 3 crates, and 3 × 10 is
  // 30.00. In mode "2" the quantity of 9 plays no part: 2 crates × 1.5 is 3.00.
  it.each<[string, Partial<OrderLine>, ReturnType<typeof depositRow>]>([
    [
      'crates per unit bought',
      { cartNum: '2.5', deposit_basket: { mode: '1', num: 1, price: '10', basket_name: '蓝筐' } },
      { basket_name: '蓝筐', crates: 3, money: '30.00' },
    ],
    [
      'a fixed crate count',
      { cartNum: '9', deposit_basket: { mode: '2', num: '2', price: 1.5 } },
      { basket_name: '', crates: 2, money: '3.00' },
    ],
    ['no basket', { deposit_basket: [] }, null],
  ])('%s', (_case, fields, row) => {
    expect(depositRow(line(fields))).toEqual(row)
  })
})

describe('the lines shown', () => {
  it.each<[boolean, number]>([
    [false, 2],
    [true, 4],
  ])('expanded %s shows %i of four', (expanded, count) => {
    expect(shownLines([1, 2, 3, 4], expanded)).toHaveLength(count)
  })
})

describe('what the order sends', () => {
  const coupon: Coupon = readCoupon({ coupon_code: 'C-9', price: '5' })
  const choice = {
    confirmDate: { date: '2024-03-16', time: '4' },
    orderRemark: '下午送',
  }

  it('sends every field of the lines, with the whole stock put back and no client marker', () => {
    const lines = [
      withTypedRemark(
        line({ id: 1, name: '苹果', sell_stock: '3', sell_stock_all: '10' }),
        '挑大的',
      ),
      line({ id: 2, sell_stock: '4' }),
    ]
    // The whole parsed list is compared, so a leftover mark for typed remarks would fail. The
    // first line's stock goes from "3" back to "10"; the second has no sell_stock_all and keeps
    // "4".
    const params = orderParams({ ...choice, lines, coupon: null, cashOnDelivery: false })
    const sent: unknown = JSON.parse(params.commodity_list)
    expect(sent).toEqual([
      {
        id: 1,
        name: '苹果',
        cartNum: '2.00',
        price: '5.00',
        price_desc: '5.00',
        sell_stock: '10',
        sell_stock_all: '10',
        remark: '挑大的',
      },
      { id: 2, cartNum: '2.00', price: '5.00', price_desc: '5.00', sell_stock: '4' },
    ])
  })

  it.each<[string, Coupon | null, boolean, Record<string, unknown>]>([
    ['online payment without a coupon', null, false, { coupon_code: '', pay_way: undefined }],
    ['payment on delivery with a coupon', coupon, true, { coupon_code: 'C-9', pay_way: 'is_cod' }],
  ])('%s', (_case, chosen, cashOnDelivery, expected) => {
    const params = orderParams({ ...choice, lines: [line()], coupon: chosen, cashOnDelivery })
    expect(params).toMatchObject({
      delivery_date: '2024-03-16',
      delivery_time: '4',
      op_source: 4,
      op_action: 1,
      remark: '下午送',
      coupon_code: expected.coupon_code,
    })
    expect(params.pay_way).toBe(expected.pay_way)
    // Reading a missing key also gives undefined, so this line checks that the key itself is
    // absent for online payment.
    expect('pay_way' in params).toBe(cashOnDelivery)
  })

  it('leaves the stored line as it was', () => {
    const stored = line({ sell_stock: '3', sell_stock_all: '10' })
    // The restored stock belongs in the sent copy. Writing it into the stored line would show the
    // customer a wrong stock after a failed attempt.
    sentLine(stored)
    expect(stored.sell_stock).toBe('3')
  })
})
