/*
 * Holds the returns customers apply for, in a list per scope that starts with three handled ones
 * and grows at the front. `returnOffer` tells what can still be sent back from an order, and
 * `confirmReturn` tests an application against the same limits before storing it.
 * `applicationFault` checks the application's JSON shape, which `confirmReturn` does not repeat in
 * full. Refusals travel as message strings beside the normal result, so callers must test for a
 * string first.
 */
import type { JsonRecord } from './json'
import { isRecord } from './json'
import {
  centsText,
  findCustomerOrder,
  lineTotal,
  type CustomerOrder,
  type OrderedLine,
} from './orderList'
import { PICTURE_PREFIX } from './pictures'
import type { Scope } from './scope'

/** The reasons the shop offers, in its back office's order. */
export const RETURN_REASONS = [
  '商品质量问题',
  '商品与描述不符',
  '少发/漏发',
  '发错商品',
  '其他原因',
]

/**
 * `amounts` is what later applications are measured against, while `detail` holds finished texts
 * for display. A record with empty `amounts` therefore uses up no quantity, whatever its `detail`
 * says.
 */
export interface ReturnRecord {
  return_id: string
  order_id: string
  username: string
  return_no: string
  status_desc: string
  is_refund: 0 | 1
  apply_price: string
  actual_price: string
  audit_opinion: string
  detail: { commodity_name: string; amount_desc: string; total_price: string }[]
  /** Quantities taken back, by the order's line id. */
  amounts: Record<string, number>
  /**
   * Paths as the upload gave them, starting with `PICTURE_PREFIX`.
   */
  pictures: string[]
}

// Returns already handled when the demo starts, matching what the seeded orders' details show.
function seededReturns(scope: Scope, host: string, now: Date): ReturnRecord[] {
  // Yields undefined when the order or the line is not found; the records below then get an empty
  // name and unit, so seeding still succeeds.
  const lineOf = (orderId: string, index: number): OrderedLine | undefined =>
    findCustomerOrder(scope, host, SEEDED_USER, orderId, now)?.lines[index]
  const first = lineOf('50005', 0)
  const second = lineOf('50004', 0)
  return [
    {
      return_id: '80003',
      order_id: '50005',
      username: SEEDED_USER,
      return_no: 'TH2026122900003',
      status_desc: '已退款',
      is_refund: 1,
      apply_price: '1.60',
      actual_price: '1.60',
      audit_opinion: '',
      detail: [
        {
          commodity_name: first?.name ?? '',
          amount_desc: `0.5${first?.unit ?? ''}`,
          total_price: '1.60',
        },
      ],
      amounts: first ? { [first.lineId]: 0.5 } : {},
      pictures: [],
    },
    {
      return_id: '80002',
      order_id: '50004',
      username: SEEDED_USER,
      return_no: 'TH2026122800002',
      status_desc: '审核未通过',
      is_refund: 0,
      apply_price: '5.00',
      actual_price: '0.00',
      audit_opinion: '照片看不出质量问题，已与门店电话沟通，本次不予退款。',
      detail: [
        {
          commodity_name: second?.name ?? '',
          amount_desc: `2${second?.unit ?? ''}`,
          total_price: '5.00',
        },
      ],
      amounts: {},
      pictures: [],
    },
    {
      return_id: '80001',
      order_id: '50002',
      username: SEEDED_USER,
      return_no: 'TH2026122600001',
      status_desc: '已退款',
      is_refund: 1,
      apply_price: '30.00',
      actual_price: '30.00',
      audit_opinion: '周转筐已回收，押金原路退回。',
      detail: [{ commodity_name: '周转筐', amount_desc: '2个', total_price: '30.00' }],
      amounts: {},
      pictures: [],
    },
  ]
}

const SEEDED_USER = '13800000001'
/**
 * Lists are held by scope and contain the returns of all its users, hence the filter by `username`
 * in `customerReturns`.
 */
const states = new WeakMap<Scope, ReturnRecord[]>()

/**
 * `host` and `now` matter only on a scope's first call, which builds the seeded records; later
 * calls give back the same live array.
 */
function returnsOf(scope: Scope, host: string, now: Date): ReturnRecord[] {
  let records = states.get(scope)
  if (!records) {
    records = seededReturns(scope, host, now)
    states.set(scope, records)
  }
  return records
}

/**
 * The filtered array is new but its records are the stored ones: adding to this array stores
 * nothing, while changing a record changes the scope's data.
 */
export function customerReturns(scope: Scope, host: string, username: string, now: Date) {
  return returnsOf(scope, host, now).filter((record) => record.username === username)
}

export function summaryOf(record: ReturnRecord): JsonRecord {
  return {
    return_id: record.return_id,
    return_no: record.return_no,
    status_desc: record.status_desc,
    is_refund: record.is_refund,
    apply_price: record.apply_price,
    actual_price: record.actual_price,
  }
}

export function detailOf(record: ReturnRecord): JsonRecord {
  return {
    ...summaryOf(record),
    audit_opinion: record.audit_opinion,
    detail: record.detail.map((line) => ({ ...line })),
  }
}

/**
 * Counts every record given, whatever its status, so a return still awaiting its decision already
 * lowers what is left. With 0.5 refunded and 1 pending on a line of 3, the sum is 1.5 and 1.5
 * remains. Records are matched by line id alone, so those ids must differ between a customer's
 * orders.
 */
function returnedOf(records: readonly ReturnRecord[], line: OrderedLine): number {
  return records.reduce((sum, record) => sum + (record.amounts[line.lineId] ?? 0), 0)
}

/**
 * Rounds to two decimals and then drops trailing zeros: 2.00 becomes "2", 1.50 becomes "1.5", and
 * a remainder such as 0.19999999999999998 becomes "0.2".
 */
function quantityText(quantity: number): string {
  return String(Number(quantity.toFixed(2)))
}

// Points lines and lines that carry crates go back through other channels.
function isEditable(line: OrderedLine, left: number): boolean {
  return line.activity_type !== '6' && !line.crates && left > 0
}

/**
 * The common gate of offer and application, so an order refused in one is refused in the other.
 */
function returnableOrder(
  scope: Scope,
  host: string,
  username: string,
  orderId: string,
  now: Date,
): CustomerOrder | string {
  const order = findCustomerOrder(scope, host, username, orderId, now)
  if (!order) return '订单不存在'
  if (order.mode !== '600') return '该订单暂不支持申请售后'
  return order
}

/** The data of `applyOrderReturn`, or the refusal's message. */
export function returnOffer(
  scope: Scope,
  host: string,
  username: string,
  orderId: string,
  now: Date,
): JsonRecord | string {
  const order = returnableOrder(scope, host, username, orderId, now)
  if (typeof order === 'string') return order
  const records = customerReturns(scope, host, username, now)
  return {
    return_reason: RETURN_REASONS.map((remark) => ({ remark })),
    commodity_detail: order.lines.map((line, index) => {
      const returned = returnedOf(records, line)
      // Never shows a negative quantity, even if more was returned than the line now holds.
      const left = Math.max(0, line.amount - returned)
      return {
        order_commodity_id: line.lineId,
        order_id: order.id,
        logo: line.logo,
        commodity_name: line.name,
        order_unit: line.unit,
        actual_amount: quantityText(line.amount),
        unit: line.unit,
        return_amount: quantityText(returned),
        is_can_edit: isEditable(line, left) ? 1 : 0,
        can_return_amount: quantityText(left),
        remark: line.remark || (BACK_END_REMARKS[`${order.id}:${index}`] ?? ''),
      }
    }),
  }
}

// The shop's own notes on a line, shown to the customer as the line's remark.
const BACK_END_REMARKS: Record<string, string> = { '50005:1': '按实际称重结算，请核对后再申请' }

/**
 * Drops elements that are no records; after `applicationFault` has passed the same value there are
 * none to drop, so positions in the list are kept.
 */
function recordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/**
 * One counter for all scopes, starting above the seeded ids 80001 to 80003 so that new ids cannot
 * meet them.
 */
let nextReturn = 90001

/** Why the application's JSON is not one the client may send, or undefined. */
export function applicationFault(value: unknown): string | undefined {
  // Only shape and types are tested here; whether the order, reason, pictures and quantities are
  // acceptable needs the scope and is settled in `confirmReturn`.
  if (!isRecord(value)) return 'commodity_string must be a JSON record'
  if (typeof value.order_id !== 'string' || value.order_id === '') return 'order_id must be a text'
  if (typeof value.remark !== 'string') return 'remark must be a text'
  if (value.op_source !== 4) return 'op_source must be the number 4'
  if (!Array.isArray(value.commodity_list)) return 'commodity_list must be a list'
  for (const line of value.commodity_list) {
    if (!isRecord(line) || typeof line.order_commodity_id !== 'string') {
      return 'each commodity_list element needs an order_commodity_id text'
    }
    // Quantities come as text because a blank one has a meaning: the line is not being returned.
    if (typeof line.apply_amount !== 'string') return 'apply_amount must be a text'
    if ('remark' in line && typeof line.remark !== 'string') return 'remark must be a text'
  }
  if (!Array.isArray(value.pic_list)) return 'pic_list must be a list'
  for (const picture of value.pic_list) {
    if (!isRecord(picture) || typeof picture.url !== 'string' || typeof picture.path !== 'string') {
      return 'each pic_list element needs url and path texts'
    }
  }
  return undefined
}

/** Takes the application in; answers the refusal's message, or undefined when it is kept. */
export function confirmReturn(
  scope: Scope,
  host: string,
  username: string,
  application: JsonRecord,
  now: Date,
): string | undefined {
  const order = returnableOrder(scope, host, username, String(application.order_id), now)
  if (typeof order === 'string') return order
  if (!RETURN_REASONS.includes(String(application.remark))) return '请选择退货原因'
  const lines = recordList(application.commodity_list)
  const ids = lines.map((line) => String(line.order_commodity_id))
  // The application must name every line of the order, in the order's sequence, because quantities
  // are read by position below. For lines a and b, sending only b is refused; a has to be sent
  // with a blank quantity.
  if (ids.join() !== order.lines.map((line) => line.lineId).join()) return '退货商品与订单不符'
  const pictures = recordList(application.pic_list).map((picture) => String(picture.path))
  // Each picture must still be held by this scope, so one that `storePicture` has since dropped
  // for space is refused as well. An empty list passes.
  const own = pictures.every(
    (path) =>
      path.startsWith(PICTURE_PREFIX) && scope.pictures.has(path.slice(PICTURE_PREFIX.length)),
  )
  if (!own) return '图片无效，请重新上传'
  const records = customerReturns(scope, host, username, now)
  const amounts: Record<string, number> = {}
  const detail: ReturnRecord['detail'] = []
  let cents = 0
  for (const [index, line] of order.lines.entries()) {
    const typed = String(lines[index]?.apply_amount ?? '').trim()
    if (typed === '') continue
    const quantity = Number(typed)
    // Text that is no number becomes NaN and fails here, as does "Infinity".
    if (!Number.isFinite(quantity) || quantity < 0) return '请输入正确的退货数量'
    if (quantity === 0) continue
    // Not clamped at zero as in the offer: `isEditable` refuses a negative remainder just as it
    // does zero.
    const left = line.amount - returnedOf(records, line)
    if (!isEditable(line, left)) return `${line.name}不可退货`
    // The small margin absorbs floating-point error: 0.3 less 0.1 leaves 0.19999999999999998, and
    // without it a return of 0.2 would be refused.
    if (quantity > left + 1e-9) return `${line.name}退货数量不能大于可退数量${quantityText(left)}`
    amounts[line.lineId] = quantity
    const money = lineTotal(line, quantity)
    cents += money
    detail.push({
      commodity_name: line.name,
      amount_desc: `${quantityText(quantity)}${line.unit}`,
      total_price: centsText(money),
    })
  }
  // Reached with nothing collected when all quantities were blank or zero. This is the last
  // refusal, and nothing has been stored before it, so a refused application leaves no trace and
  // uses up no id.
  if (detail.length === 0) return '请输入退货数量'
  const id = String(nextReturn++)
  // The stored array is fetched again because `records` is a filtered copy, and a record added
  // there would be lost.
  const all = returnsOf(scope, host, now)
  // Added at the front to keep newest first. The day in `return_no` is the UTC one, so near
  // midnight it can differ from the local date.
  all.unshift({
    return_id: id,
    order_id: order.id,
    username,
    return_no: `TH${now.toISOString().slice(0, 10).replace(/-/g, '')}${id}`,
    status_desc: '待审核',
    is_refund: 0,
    apply_price: centsText(cents),
    actual_price: '0.00',
    audit_opinion: '',
    detail,
    amounts,
    pictures,
  })
  return undefined
}

export function findReturn(
  scope: Scope,
  host: string,
  username: string,
  returnId: string,
  now: Date,
): ReturnRecord | undefined {
  // Searches the customer's own returns only, so another user's id gives undefined just like an
  // unknown one.
  return customerReturns(scope, host, username, now).find((record) => record.return_id === returnId)
}
