// After-sales returns: the offer of one order, the application, the customer's returns.
import { $get, $post, $upload } from './http'
import { record, records, text } from './decode'

export interface ReturnableLine {
  order_commodity_id: string
  order_id: string
  logo: string
  commodity_name: string
  order_unit: string
  actual_amount: string
  unit: string
  return_amount: string
  is_can_edit: boolean
  can_return_amount: string
  /** null while the line has no remark; the back end may send one. */
  remark: string | null
  apply_amount: string
}

export interface ReturnOffer {
  reasons: string[]
  lines: ReturnableLine[]
}

export interface ReturnPhoto {
  url: string
  path: string
}

export interface ReturnSummary {
  return_id: string
  return_no: string
  status_desc: string
  is_refund: boolean
  apply_price: string
  actual_price: string
}

export interface ReturnDetailLine {
  commodity_name: string
  amount_desc: string
  total_price: string
}

export interface ReturnDetail extends Omit<ReturnSummary, 'return_id'> {
  audit_opinion: string
  detail: ReturnDetailLine[]
}

/** The back end's flags arrive as 1, "1", true, "Y" or their opposites. */
function isTrue(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'N'
  return Boolean(value)
}

export function readReturnableLine(sent: Record<string, unknown>): ReturnableLine {
  const remark = text(sent.remark)
  return {
    order_commodity_id: text(sent.order_commodity_id),
    order_id: text(sent.order_id),
    logo: text(sent.logo),
    commodity_name: text(sent.commodity_name),
    order_unit: text(sent.order_unit),
    actual_amount: text(sent.actual_amount),
    unit: text(sent.unit),
    return_amount: text(sent.return_amount),
    is_can_edit: isTrue(sent.is_can_edit),
    can_return_amount: text(sent.can_return_amount),
    remark: remark === '' ? null : remark,
    apply_amount: '',
  }
}

export async function fetchReturnOffer(orderId: string): Promise<ReturnOffer> {
  const data = record(await $get('/wapData/applyOrderReturn', { order_id: orderId }))
  return {
    reasons: records(data?.return_reason)
      .map((reason) => text(reason.remark))
      .filter((reason) => reason !== ''),
    lines: records(data?.commodity_detail).map(readReturnableLine),
  }
}

export async function uploadReturnPhoto(file: File): Promise<ReturnPhoto | null> {
  const data = record(await $upload('/wapData/upload', file))
  const url = text(data?.upyun_url)
  return url === '' ? null : { url, path: text(data?.server_url) }
}

export async function confirmOrderReturn(application: string): Promise<void> {
  await $post('/wapData/confirmOrderReturn', { commodity_string: application })
}

function readSummary(sent: Record<string, unknown>): ReturnSummary {
  return {
    return_id: text(sent.return_id),
    return_no: text(sent.return_no),
    status_desc: text(sent.status_desc),
    is_refund: isTrue(sent.is_refund),
    apply_price: text(sent.apply_price),
    actual_price: text(sent.actual_price),
  }
}

/** Every return of the customer: the back end is asked for one page of up to 999. */
export async function fetchReturnList(silent = false): Promise<ReturnSummary[]> {
  const params = { page: 1, pageSize: 999 }
  const data = record(await $get('/wapData/orderReturnList', params, undefined, false, silent))
  return records(data?.list)
    .map(readSummary)
    .filter((summary) => summary.return_id !== '')
}

export async function fetchReturnDetail(returnId: string): Promise<ReturnDetail> {
  const data = record(await $get('/wapData/orderReturnDetail', { return_id: returnId })) ?? {}
  return {
    return_no: text(data.return_no),
    status_desc: text(data.status_desc),
    is_refund: isTrue(data.is_refund),
    apply_price: text(data.apply_price),
    actual_price: text(data.actual_price),
    audit_opinion: text(data.audit_opinion),
    detail: records(data.detail).map((line) => ({
      commodity_name: text(line.commodity_name),
      amount_desc: text(line.amount_desc),
      total_price: text(line.total_price),
    })),
  }
}
