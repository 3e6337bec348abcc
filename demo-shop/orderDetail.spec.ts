/*
 * Checks the order detail and the signing rules directly on orders built in memory, with no
 * running shop. The builders give a plain order of 10 at 2.50 plus 15.00 freight, and a case
 * overrides only what it is about. Order money goes in as whole cents and comes out as text with
 * two decimals, while points stay whole. Since the comparisons are mostly partial, fields a case
 * does not name may differ freely.
 */
import { describe, expect, it } from 'vitest'
import type { JsonRecord } from './json'
import { orderDetailOf, signOrder, signRefusal } from './orderDetail'
import type { CustomerOrder, OrderedLine, OrderMode } from './orderList'
import type { OrderProgress, PlacedOrder } from './orders'

/**
 * `total` is not worked out from the other fields: a case that changes the amount or price must
 * give the matching total, in cents (10 × 2.50 is 2500) or, for points goods, in points.
 */
function orderedLine(fields: Partial<OrderedLine> = {}): OrderedLine {
  return {
    lineId: '6000101',
    id: '1002',
    commodity_id: '1002',
    goods_id: '1002',
    name: '小白菜',
    summary: '',
    unit: '斤',
    logo: '',
    activity_type: '',
    remark: '',
    amount: 10,
    unitPrice: '2.50',
    total: 2500,
    ...fields,
  }
}

/**
 * Money is text here, unlike the cents of the order built around it, and the two must agree: 25.00
 * goods + 15.00 freight = 40.00.
 */
function placedOrder(): PlacedOrder {
  return {
    order_id: '60001',
    order_no: 'XD202506180001',
    username: '13800000001',
    order_status: '300',
    is_pay: 'N',
    pay_way: 'is_cod',
    create_time: '2025-06-18 09:00:00',
    delivery_date: '2025-06-19',
    delivery_time: '',
    remark: '',
    lines: [],
    basket_list: [],
    goods_price: '25.00',
    deposit_price: '0.00',
    freight_price: '15.00',
    reduce_price: '0.00',
    coupon_code: '',
    coupon_price: '0.00',
    price: '40.00',
    points: '0.00',
  }
}

/** An order of the given lines; only the money and state a case names differ from a plain one. */
function customerOrder(
  fields: Partial<Omit<CustomerOrder, 'money'>> & { money?: Partial<CustomerOrder['money']> } = {},
): CustomerOrder {
  const source = placedOrder()
  // One progress object is shared by the order and its source, so a receipt written through either
  // is seen through both.
  const progress: OrderProgress = fields.progress ?? {}
  source.progress = progress
  // `progress` and `money` come after the spread of `fields`. If they came before it, a case
  // giving only `{ deposit: 3000 }` would replace the whole money record and lose the price and
  // freight.
  return {
    id: source.order_id,
    order_no: source.order_no,
    username: source.username,
    create_time: source.create_time,
    delivery_date: source.delivery_date,
    mode: '300',
    is_pay: 'N',
    pay_way: '0',
    remark: '',
    lines: [orderedLine()],
    source: { kind: 'placed', order: source },
    ...fields,
    progress,
    money: {
      goods: 2500,
      deposit: 0,
      freight: 1500,
      reduction: 0,
      coupon: 0,
      price: 4000,
      paid: 0,
      settleReduction: 0,
      ...fields.money,
    },
  }
}

function detailOf(order: CustomerOrder, balance = '2680.00'): JsonRecord {
  return orderDetailOf(order, balance)
}

/**
 * Gives undefined when the lines are not a list, which then fails the caller's match.
 */
function onlyLine(detail: JsonRecord): unknown {
  const lines = detail.commodity_info
  return Array.isArray(lines) ? lines[0] : undefined
}

describe('the lines of the detail', () => {
  // Picked and reconciled quantities are priced anew from the unit price: 4.91 × 5.60 = 27.496
  // becomes 27.50, and 5.5 × 3.20 = 17.60. A stage not reached yet shows empty text, not zero.
  // Points have no decimals, so 2 × 150 is `300`.
  it.each([
    [
      'not picked yet',
      {},
      {},
      { actual_unit_desc: '', actual_total_price: '', bill_unit_desc: '' },
    ],
    [
      'picked short, charged to the nearest cent',
      { amount: 5, unitPrice: '5.60', total: 2800 },
      { picked: [4.91] },
      {
        order_unit_desc: '5斤',
        order_total_price: '28.00',
        actual_unit_desc: '4.91斤',
        actual_total_price: '27.50',
        bill_unit_desc: '',
        bill_total_price: '',
      },
    ],
    [
      'reconciled below what was shipped',
      { amount: 6, unitPrice: '3.20', total: 1920 },
      { picked: [6], billed: [5.5] },
      {
        actual_unit_desc: '6斤',
        actual_total_price: '19.20',
        bill_unit_desc: '5.5斤',
        bill_total_price: '17.60',
      },
    ],
    [
      'of points goods, counted in points',
      { activity_type: '6', unit: '瓶', amount: 2, unitPrice: '150', total: 300 },
      { picked: [2], billed: [1] },
      {
        order_unit_desc: '2瓶',
        order_total_price: '300',
        actual_total_price: '300',
        bill_total_price: '150',
      },
    ],
    [
      'of a boxed spec, with its conversion note',
      { unit: '箱', summary: '10斤/箱', amount: 1, unitPrice: '30.00', total: 3000 },
      {},
      { order_unit_desc: '1箱', order_total_price: '30.00', unit_convert_title: '10斤/箱' },
    ],
  ])('shows a line %s', (_case, line, progress, shown) => {
    const detail = detailOf(customerOrder({ lines: [orderedLine(line)], progress }))
    expect(onlyLine(detail)).toMatchObject(shown)
  })

  // Without crates the shape changes as well as the value: an empty list in place of a record, and
  // the number 0 in place of a text amount.
  it('answers a line without crates with the empty list and no deposit', () => {
    const detail = detailOf(customerOrder())
    expect(onlyLine(detail)).toMatchObject({ deposit_basket: [] })
    expect(detail.base_info).toMatchObject({ deposit_basket_price: 0 })
  })

  it('answers the crates of a line with their return records', () => {
    const returned = { name: '周转筐', amount: '1', total_price: '15.00', desc: '配送员回收' }
    const line = orderedLine({
      crates: { name: '周转筐', count: 2, cents: 3000, returns: [returned] },
    })
    // The deposit is given twice, on the line and in the order's money, because the builder does
    // not total the lines; the detail shows both.
    const detail = detailOf(customerOrder({ lines: [line], money: { deposit: 3000 } }))
    expect(onlyLine(detail)).toMatchObject({
      deposit_basket: { total_price: '30.00', name: '周转筐', amount: '2', flow: [returned] },
    })
    expect(detail.base_info).toMatchObject({ deposit_basket_price: '30.00' })
  })
})

describe('the money of the detail', () => {
  // Until an order is reconciled, its bill follows what was shipped: 9.6 × 2.50 = 24.00.
  // Reconciling 9 lowers only the bill, to 22.50.
  it.each([
    ['not picked', {}, { deliver: '0.00', bill: '0.00' }],
    ['shipped, not reconciled', { picked: [9.6] }, { deliver: '24.00', bill: '24.00' }],
    ['reconciled', { picked: [9.6], billed: [9] }, { deliver: '24.00', bill: '22.50' }],
  ])('answers the shipped and reconciled amounts of an order %s', (_case, progress, amounts) => {
    const detail = detailOf(customerOrder({ progress }))
    expect([detail.money_info, detail.base_info]).toMatchObject([
      { deliver_price: amounts.deliver },
      { bill_price: amounts.bill },
    ])
  })

  // No returns, whether undefined or an empty list, are answered as a bare empty list, otherwise
  // as a record. Its total adds up what was refunded, not what was applied for: 300 + 160 cents
  // gives 4.60, although 660 was asked.
  it.each([
    ['none', undefined, []],
    ['none in the list', [], []],
    [
      'one refunded nothing',
      [{ create_time: '2025-06-18 12:00:00', applied: 500, refunded: 0 }],
      {
        return_total_price: '0.00',
        list: [{ create_time: '2025-06-18 12:00:00', price: '5.00', actual_price: '0.00' }],
      },
    ],
    [
      'two, totalled by what was refunded',
      [
        { create_time: '2025-06-18 12:00:00', applied: 500, refunded: 300 },
        { create_time: '2025-06-18 13:00:00', applied: 160, refunded: 160 },
      ],
      { return_total_price: '4.60', list: [{ price: '5.00' }, { actual_price: '1.60' }] },
    ],
  ])('answers returns: %s', (_case, returns, shown) => {
    expect(detailOf(customerOrder({ returns })).return_info).toMatchObject(shown)
  })

  // The first order owes 4000 − 2000 − 50 = 1950 cents. The second would come to −50, which is
  // held at zero.
  it('owes what is left after the payment and the write-off, never less than nothing', () => {
    const owing = customerOrder({ money: { price: 4000, paid: 2000, settleReduction: 50 } })
    const overpaid = customerOrder({ money: { price: 4000, paid: 4000, settleReduction: 50 } })
    expect([detailOf(owing).money_info, detailOf(overpaid).money_info]).toMatchObject([
      { order_price: '40.00', should_price: '19.50' },
      { should_price: '0.00' },
    ])
  })

  // The amount is answered in both cases; only the flag tells whether to show it.
  it('shows the freight only when the order was charged one', () => {
    const free = customerOrder({ money: { freight: 0, price: 2500 } })
    expect([detailOf(customerOrder()).base_info, detailOf(free).base_info]).toMatchObject([
      { is_show_freight_price: 'Y', freight_price: '15.00' },
      { is_show_freight_price: 'N', freight_price: '0.00' },
    ])
  })
})

/**
 * A receipt in the progress is what marks an order as signed, whatever its mode.
 */
const SIGNED = { sign_time: '2025-06-18 10:00:00', remark: '', return_goods: [] }

describe('receipt and returns by state', () => {
  // Mode 500 appears twice because the mode alone does not settle it: a delivered order can be
  // signed until it has a receipt. Returns open only at 600.
  it.each<[OrderMode, boolean, string, string, string | undefined]>([
    ['100', false, 'N', 'N', '订单尚未发货'],
    ['200', false, 'N', 'N', '订单尚未发货'],
    ['300', false, 'N', 'N', '订单尚未发货'],
    ['400', false, 'Y', 'N', undefined],
    ['500', false, 'Y', 'N', undefined],
    ['500', true, 'N', 'N', '订单已签收'],
    ['600', true, 'N', 'Y', '订单已签收'],
    ['700', false, 'N', 'N', '订单已关闭'],
  ])(
    'in state %s (signed: %s) offers receipt %s and returns %s, refusing a signing with %s',
    (mode, signed, delivery, returns, refusal) => {
      const order = customerOrder({ mode, progress: signed ? { receipt: SIGNED } : {} })
      expect(detailOf(order).base_info).toMatchObject({
        is_can_delivery: delivery,
        is_can_return: returns,
      })
      // Undefined means that signing is allowed. The refusal and the receipt flag must agree: the
      // rows offering `Y` are exactly those without a refusal text.
      expect(signRefusal(order)).toBe(refusal)
    },
  )

  it('signs an order on its way into the delivered state, keeping what was sent', () => {
    const order = customerOrder({ mode: '400' })
    // Single-digit minutes and seconds check the padding, 9:7:3 being written as `09:07:03`.
    const at = new Date(2025, 5, 18, 9, 7, 3)
    // The result is the refusal, so undefined here means that the signing went through.
    expect(signOrder(order, '放门口', [{ order_commodity_id: '6000101' }], at)).toBeUndefined()
    expect(order.progress.receipt).toEqual({
      sign_time: '2025-06-18 09:07:03',
      remark: '放门口',
      return_goods: [{ order_commodity_id: '6000101' }],
    })
    // The new state must reach the source record as well as the order itself. The check of `kind`
    // narrows the type, and a source of another kind would give false and fail.
    expect(order.source.kind === 'placed' && order.source.order.order_status).toBe('500')
    expect(detailOf(order).base_info).toMatchObject({ mode: '500', mode_text: '已送达' })
  })
})
