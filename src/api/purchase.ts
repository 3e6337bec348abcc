// A purchase order shared by its link: what the shop buys and which customers' orders it serves.
import { $get } from './http'
import { record, records, text } from './decode'

/**
 * One customer's share of an item. color is not read from the reply: every line starts as 'white'.
 */
export interface PurchaseOrderLine {
  user_id: string
  user_name: string
  user_code: string
  amount: string
  unit: string
  remark: string
  color: string
}

/**
 * expand is local state as well and starts false, so each item begins collapsed and is so again
 * after another fetch.
 */
export interface PurchaseItem {
  id: string
  name: string
  purchase_num: string
  unit: string
  order_info: PurchaseOrderLine[]
  expand: boolean
}

export interface PurchaseOrder {
  purchaser: string
  supplier: string
  pur_no: string
  purchase_time: string
  plan_date: string
  items: PurchaseItem[]
}

export async function fetchPurchaseOrder(id: string): Promise<PurchaseOrder> {
  // The last argument asks as a guest, so a shared link opens without a sign-in. A reply that is
  // no record gives an order with empty texts and no items, so a caller can't tell it from an
  // order that was sent empty.
  const data = record(await $get('/wapData/purchaseOrder', { id }, undefined, true)) ?? {}
  return {
    purchaser: text(data.purchaser),
    supplier: text(data.supplier),
    pur_no: text(data.pur_no),
    purchase_time: text(data.purchase_time),
    plan_date: text(data.plan_date),
    items: records(data.items).map((item) => ({
      id: text(item.id),
      name: text(item.name),
      purchase_num: text(item.purchase_num),
      unit: text(item.unit),
      expand: false,
      order_info: records(item.order_info).map((line) => ({
        user_id: text(line.user_id),
        user_name: text(line.user_name),
        user_code: text(line.user_code),
        amount: text(line.amount),
        unit: text(line.unit),
        remark: text(line.remark),
        color: 'white',
      })),
    })),
  }
}
