// The customer's balance bills and points records.
import { $get } from './http'
import { record, records, text } from './decode'

/** One balance bill, every field as text ("" when missing). */
export interface BillRecord {
  id: string
  bill_type_id: string
  bill_type_code: string
  create_time: string
  money_text: string
  remark: string
}

/** "all", income ("0") or expense ("1"). */
export type BillType = 'all' | '0' | '1'

export interface PointRecord {
  type_desc: string
  create_time: string
  point: string
  type: string
}

export interface PointSummary {
  remain_point: string
  point: string
  use_point: string
}

export interface PointsPage {
  /** The summary sent, or the one the screen uses without: 0 points left and nothing else. */
  main: PointSummary
  list: PointRecord[]
  totalPage: number
}

/** The empty text (all), gained ("1") or spent ("2"). */
export type PointType = '' | '1' | '2'

export const POINTS_PAGE_SIZE = 10

export function readBill(sent: Record<string, unknown>): BillRecord {
  return {
    id: text(sent.id),
    bill_type_id: text(sent.bill_type_id),
    bill_type_code: text(sent.bill_type_code),
    create_time: text(sent.create_time),
    money_text: text(sent.money_text),
    remark: text(sent.remark),
  }
}

/** GET `/wapData/billRecord`: the bills of the kind, with the overlay; a sign-in is required. */
export async function fetchBillRecord(type: BillType): Promise<BillRecord[]> {
  return records(await $get('/wapData/billRecord', { type })).map(readBill)
}

/** A count sent as a number or as text, read by its whole part; anything else is 0. */
export function wholeNumber(value: unknown): number {
  const whole = Number.parseInt(text(value), 10)
  return Number.isNaN(whole) ? 0 : whole
}

export function readPointsPage(data: unknown): PointsPage {
  const payload = record(data)
  // The list of this reply is the record of the summary and the records.
  const list = record(payload?.list)
  const main = record(list?.main)
  return {
    main:
      main === null
        ? { remain_point: '0', point: '', use_point: '' }
        : {
            remain_point: text(main.remain_point),
            point: text(main.point),
            use_point: text(main.use_point),
          },
    list: records(list?.detail).map((sent) => ({
      type_desc: text(sent.type_desc),
      create_time: text(sent.create_time),
      point: text(sent.point),
      type: text(sent.type),
    })),
    totalPage: wholeNumber(record(payload?.pageParams)?.total_page),
  }
}

/** GET `/wapData/myPoint` as a guest call with the overlay: one page of ten. */
export async function fetchPointsPage(type: PointType, page: number): Promise<PointsPage> {
  const data = await $get(
    '/wapData/myPoint',
    { type, pageSize: POINTS_PAGE_SIZE, page },
    undefined,
    true,
  )
  return readPointsPage(data)
}
