// The turnover crates lent with deliveries and the deposit crates charged on orders.
import { $get, $post } from './http'
import { record, records, text } from './decode'
import { wholeNumber } from './records'

export interface BasketBorrowSummary {
  borrow_num: string
  total_price: string
}

export interface BasketBorrowRecord {
  basket_name: string
  borrow_num: string
  create_time: string
  total_price: string
}

/** Borrowed (1), returned (2), not returned (3). */
export type BorrowKind = 1 | 2 | 3

export interface BorrowPage {
  list: BasketBorrowRecord[]
  totalPage: number
}

export interface DepositBasketItem {
  item_id: unknown
  name: string
  remain_amount: string
  apply_status: string
  amount: string
  total_price: string
  apply_amount: string
  apply_price: string
  /** The quantity typed for a return. */
  sub_num: string
}

export interface DepositBasketOrder {
  order_id: string
  order_no: string
  create_time: string
  is_can_return_basket: boolean
  item: DepositBasketItem[]
}

/** Orders with crates to return (1) or the history of applications (2). */
export type DepositType = 1 | 2

export interface DepositPage {
  list: DepositBasketOrder[]
  totalPage: number
}

export const BORROW_PAGE_SIZE = 20

function pageOf<T>(data: unknown, read: (sent: Record<string, unknown>) => T) {
  const payload = record(data)
  return {
    list: records(payload?.list).map(read),
    totalPage: wholeNumber(record(payload?.pageParams)?.total_page),
  }
}

function truthy(value: unknown): boolean {
  const shown = text(value)
  return value === true || (shown !== '' && shown !== '0' && Number(shown) !== 0)
}

/** GET `/wapData/getBasketBorrowData`: the summary, or null when the reply holds none. */
export async function fetchBasketSummary(): Promise<BasketBorrowSummary | null> {
  const [first] = records(record(await $get('/wapData/getBasketBorrowData'))?.list)
  return first ? { borrow_num: text(first.borrow_num), total_price: text(first.total_price) } : null
}

function readBorrowRecord(sent: Record<string, unknown>): BasketBorrowRecord {
  return {
    basket_name: text(sent.basket_name),
    borrow_num: text(sent.borrow_num),
    create_time: text(sent.create_time),
    total_price: text(sent.total_price),
  }
}

/** A page of records of a kind; the not-returned list takes no paging parameters. */
export async function fetchBorrowPage(kind: BorrowKind, page: number): Promise<BorrowPage> {
  const data =
    kind === 3
      ? await $get('/wapData/GetNotBorrowList')
      : await $get('/wapData/getBasketBorrowList', {
          borrow_type: kind,
          page,
          pageSize: BORROW_PAGE_SIZE,
        })
  return pageOf(data, readBorrowRecord)
}

export function readDepositOrder(sent: Record<string, unknown>): DepositBasketOrder {
  return {
    order_id: text(sent.order_id),
    order_no: text(sent.order_no),
    create_time: text(sent.create_time),
    is_can_return_basket: truthy(sent.is_can_return_basket),
    item: records(sent.item).map((item) => ({
      item_id: typeof item.item_id === 'number' ? item.item_id : text(item.item_id),
      name: text(item.name),
      remain_amount: text(item.remain_amount),
      apply_status: text(item.apply_status),
      amount: text(item.amount),
      total_price: text(item.total_price),
      apply_amount: text(item.apply_amount),
      apply_price: text(item.apply_price),
      sub_num: '',
    })),
  }
}

/** GET `/wapData/myDepositBasket`: a page of deposit orders of a type. */
export async function fetchDepositPage(type: DepositType, page: number): Promise<DepositPage> {
  return pageOf(await $get('/wapData/myDepositBasket', { page, type }), readDepositOrder)
}

/** POST `/wapData/returnDepositBasket`: asks the shop to take crates of an order back. */
export async function returnDepositBasket(orderId: string, basketJson: string): Promise<void> {
  await $post('/wapData/returnDepositBasket', { order_id: orderId, basket_json: basketJson })
}
