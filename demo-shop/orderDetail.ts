import type { JsonRecord } from './json'
import {
  awaitsReceipt,
  billedCents,
  centsText,
  lineTotal,
  MODE_TEXT,
  moveOrder,
  owedCents,
  pickedCents,
  type CustomerOrder,
  type OrderedLine,
} from './orderList'
import { timeText } from './orders'

/** "5", "4.91": quantities as the shop writes them before the unit. */
function quantityText(quantity: number): string {
  return String(Number(quantity.toFixed(2)))
}

function totalText(line: OrderedLine, total: number): string {
  return line.activity_type === '6' ? quantityText(total) : centsText(total)
}

/** The quantity and its money, or empty texts while there is no such quantity yet. */
function quantityFields(
  line: OrderedLine,
  quantity: number | undefined,
): { desc: string; total: string } {
  if (quantity === undefined) return { desc: '', total: '' }
  return {
    desc: `${quantityText(quantity)}${line.unit}`,
    total: totalText(line, lineTotal(line, quantity)),
  }
}

function detailLine(order: CustomerOrder, line: OrderedLine, index: number): JsonRecord {
  const picked = quantityFields(line, order.progress.picked?.[index])
  const billed = quantityFields(line, order.progress.billed?.[index])
  const { crates } = line
  return {
    orderCommodity_id: line.lineId,
    url: line.logo,
    activity_type: line.activity_type,
    name: line.name,
    order_unit_desc: `${quantityText(line.amount)}${line.unit}`,
    order_total_price: totalText(line, line.total),
    actual_unit_desc: picked.desc,
    actual_total_price: picked.total,
    bill_unit_desc: billed.desc,
    bill_total_price: billed.total,
    unit_convert_title: line.summary,
    // The back end's empty record is a list.
    deposit_basket: crates
      ? {
          total_price: centsText(crates.cents),
          name: crates.name,
          amount: String(crates.count),
          flow: crates.returns.map((record) => ({ ...record })),
        }
      : [],
    remark: line.remark,
  }
}

function returnInfo(order: CustomerOrder): JsonRecord | [] {
  const { returns } = order
  if (!returns || returns.length === 0) return []
  return {
    return_total_price: centsText(returns.reduce((sum, record) => sum + record.refunded, 0)),
    list: returns.map((record) => ({
      create_time: record.create_time,
      price: centsText(record.applied),
      actual_price: centsText(record.refunded),
    })),
  }
}

/**
 * The data of `/wapData/orderDetail`: the order in full, with the money the order list shows
 * for it and the customer's balance as it stands now.
 */
export function orderDetailOf(order: CustomerOrder, balance: string): JsonRecord {
  const { money, progress, payment } = order
  const shipment = progress.shipment
  const deliver = centsText(pickedCents(order))
  return {
    base_info: {
      order_id: order.id,
      order_no: order.order_no,
      mode: order.mode,
      mode_text: MODE_TEXT[order.mode],
      order_time: order.create_time,
      delivery_date: order.delivery_date,
      pay_way: order.pay_way,
      reduction_price: centsText(money.reduction),
      coupon_price: centsText(money.coupon),
      // Without crates the back end sends the number 0, which the screen leaves out.
      deposit_basket_price: money.deposit > 0 ? centsText(money.deposit) : 0,
      bill_price: centsText(billedCents(order)),
      is_show_freight_price: money.freight > 0 ? 'Y' : 'N',
      freight_price: centsText(money.freight),
      pay_price: centsText(money.paid),
      settle_reduction_price: centsText(money.settleReduction),
      remark: order.remark,
      is_can_return: order.mode === '600' ? 'Y' : 'N',
      is_can_delivery: awaitsReceipt(order) ? 'Y' : 'N',
      extra_desc: shipment?.extra_desc ?? '',
      user_balance: balance,
    },
    pay_info: {
      pay_method: payment?.pay_method ?? '',
      pay_time: payment?.pay_time ?? '',
      pay_no: payment?.pay_no ?? '',
    },
    money_info: {
      order_price: centsText(money.price),
      deliver_price: deliver,
      should_price: centsText(owedCents(order)),
    },
    deliver_flow_info: shipment ? shipment.deliveries.map((record) => ({ ...record })) : [],
    return_info: returnInfo(order),
    driver_info: shipment ? { ...shipment.driver } : [],
    commodity_info: order.lines.map((line, index) => detailLine(order, line, index)),
    order_trace: shipment ? shipment.trace.map((point) => ({ ...point })) : [],
  }
}

/** Why the customer cannot sign for the order now, in the back end's words. */
export function signRefusal(order: CustomerOrder): string | undefined {
  if (order.mode === '700') return '订单已关闭'
  if (order.mode === '600' || order.progress.receipt) return '订单已签收'
  if (order.mode !== '400' && order.mode !== '500') return '订单尚未发货'
  return undefined
}

/** Signs for receipt of an order on its way or delivered; it is delivered from then on. */
export function signOrder(
  order: CustomerOrder,
  remark: string,
  returnGoods: unknown[],
  now: Date,
): string | undefined {
  const refusal = signRefusal(order)
  if (refusal) return refusal
  order.progress.receipt = { sign_time: timeText(now), remark, return_goods: returnGoods }
  moveOrder(order, '500')
  return undefined
}
