/*
 * Answers what a customer has borrowed in crates and which deposits can be returned, starting from
 * a JSON fixture keyed by phone number. Borrowing records are computed anew from the fixture on
 * each call. Deposit orders are seeded once for each scope and account and then kept, so a return
 * made by applyReturn shows up in later answers. For a reply, the orders from depositOrdersOf are
 * narrowed by depositOrdersOfType and shaped by depositRecord.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Account } from './fixtures'
import { isRecord, type JsonRecord } from './json'
import type { Scope } from './scope'

interface Crate {
  basket_name: string
  price: string
}

/**
 * The three counts are numbers of records to generate, not of crates. The lists under deposit hold
 * order numbers counted from 1.
 */
interface BasketFixture {
  summary: JsonRecord
  crates: Crate[]
  borrowed: number
  returned: number
  notReturned: number
  deposit: { orders: number; notReturnable: number[]; reviewed: number[] }
}

export interface DepositItem {
  item_id: number
  name: string
  price: number
  amount: number
  /**
   * Crates applied for so far. The code here keeps reviewed <= applied <= amount.
   */
  applied: number
  /** Crates applied for that the shop has reviewed. */
  reviewed: number
}

export interface DepositOrder {
  order_id: number
  order_no: string
  create_time: string
  returnable: boolean
  items: DepositItem[]
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url))
/**
 * Filled on first use and kept for the process; if reading throws, it stays undefined and the next
 * call tries again.
 */
let loaded: Record<string, BasketFixture> | undefined

function numberList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'number') : []
}

/**
 * Only a wrong top level throws. An entry without a summary or deposit object is skipped, so that
 * customer counts as having no crates, and a count that is not a number becomes 0.
 */
function readFixture(): Record<string, BasketFixture> {
  const value: unknown = JSON.parse(readFileSync(fixtureDir + 'baskets.json', 'utf8'))
  const fixture: Record<string, BasketFixture> = {}
  if (!isRecord(value))
    throw new Error('fixtures/baskets.json must hold the crates by phone number')
  for (const [phone, sent] of Object.entries(value)) {
    if (!isRecord(sent) || !isRecord(sent.summary) || !isRecord(sent.deposit)) continue
    fixture[phone] = {
      summary: sent.summary,
      crates: (Array.isArray(sent.crates) ? sent.crates : []).filter(isRecord).map((crate) => ({
        basket_name: String(crate.basket_name),
        price: String(crate.price),
      })),
      borrowed: Number(sent.borrowed) || 0,
      returned: Number(sent.returned) || 0,
      notReturned: Number(sent.notReturned) || 0,
      deposit: {
        orders: Number(sent.deposit.orders) || 0,
        notReturnable: numberList(sent.deposit.notReturnable),
        reviewed: numberList(sent.deposit.reviewed),
      },
    }
  }
  return fixture
}

function fixtureOf(account: Account): BasketFixture | undefined {
  loaded ??= readFixture()
  return loaded[account.username]
}

/**
 * Counts back from the 28th: 0 gives 2025-05-28, 27 gives 2025-05-01, and 28 starts again at the
 * 28th.
 */
const day = (n: number) => `2025-05-${String(28 - (n % 28)).padStart(2, '0')}`

/** The summary record, or none for a customer without crates. */
export function borrowSummaryOf(account: Account): JsonRecord[] {
  const fixture = fixtureOf(account)
  // Cloned so that a caller changing the record cannot alter the cached fixture.
  return fixture ? [structuredClone(fixture.summary)] : []
}

/** The borrowing records of a kind (1 borrowed, 2 returned, 3 not returned), newest first. */
export function borrowRecordsOf(account: Account, kind: 1 | 2 | 3): JsonRecord[] {
  const fixture = fixtureOf(account)
  // Without crates the index below would be taken modulo 0.
  if (!fixture || fixture.crates.length === 0) return []
  const count = [fixture.borrowed, fixture.returned, fixture.notReturned][kind - 1] ?? 0
  return Array.from({ length: count }, (_, index) => {
    const crate = fixture.crates[index % fixture.crates.length] ?? fixture.crates[0]
    // Runs from 1 to 5. Index 6 gives 2 crates at 07:30 on the 22nd; at a price of 15 the total is
    // "30.00".
    const number = (index % 5) + 1
    return {
      basket_name: `${crate?.basket_name ?? ''} ${kind}-${index + 1}`,
      borrow_num: number,
      create_time: `${day(index)} 0${(index % 9) + 1}:30:00`,
      total_price: (number * Number(crate?.price ?? 0)).toFixed(2),
    }
  })
}

/**
 * Weak keys let a scope's orders be dropped together with the scope.
 */
const depositState = new WeakMap<Scope, Map<string, DepositOrder[]>>()

function seedDeposit(fixture: BasketFixture): DepositOrder[] {
  return Array.from({ length: fixture.deposit.orders }, (_, index) => {
    const n = index + 1
    const reviewed = fixture.deposit.reviewed.includes(n)
    // Odd orders take up to two kinds of crate, even ones a single kind. Order 3 gets items 301
    // and 302 with amounts 4 and 5. A reviewed order has everything applied for, so nothing
    // remains.
    const items: DepositItem[] = fixture.crates.slice(0, n % 2 === 0 ? 1 : 2).map((crate, i) => ({
      item_id: 100 * n + i + 1,
      name: crate.basket_name,
      price: Number(crate.price),
      amount: 4 + i,
      applied: reviewed ? 4 + i : 0,
      reviewed: reviewed ? 4 + i : 0,
    }))
    return {
      order_id: 9000 + n,
      order_no: `XD202505${String(n).padStart(2, '0')}0${n}`,
      create_time: `${day(n)} 10:00:00`,
      returnable: !fixture.deposit.notReturnable.includes(n),
      items,
    }
  })
}

/** The account's deposit orders in this scope, seeded on first use. */
export function depositOrdersOf(scope: Scope, account: Account): DepositOrder[] {
  // Returns the stored objects themselves, not copies, because applyReturn must change them in
  // place.
  let byAccount = depositState.get(scope)
  if (!byAccount) depositState.set(scope, (byAccount = new Map()))
  let orders = byAccount.get(account.username)
  if (!orders) {
    const fixture = fixtureOf(account)
    orders = fixture ? seedDeposit(fixture) : []
    byAccount.set(account.username, orders)
  }
  return orders
}

const remainOf = (item: DepositItem) => item.amount - item.applied

/** An order as `myDepositBasket` sends it for the type (1 to return, 2 history). */
export function depositRecord(order: DepositOrder, type: 1 | 2): JsonRecord {
  // History never offers a return. With amount 5, applied 2 and reviewed 0, 3 remain and the
  // status is 待审核; it becomes 已审核 once reviewed catches up with applied.
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    create_time: order.create_time,
    is_can_return_basket: type === 1 && order.returnable ? 1 : 0,
    item: order.items.map((item) => ({
      item_id: item.item_id,
      name: item.name,
      remain_amount: remainOf(item),
      apply_status:
        item.applied > item.reviewed ? '待审核' : item.applied > 0 ? '已审核' : '未申请',
      amount: item.amount,
      total_price: (item.amount * item.price).toFixed(2),
      apply_amount: item.applied,
      apply_price: (item.applied * item.price).toFixed(2),
    })),
  }
}

/**
 * A partly returned order is in both lists: with amount 4 and applied 1, it still has 3 to return
 * and already has history.
 */
export function depositOrdersOfType(orders: DepositOrder[], type: 1 | 2): DepositOrder[] {
  return orders.filter((order) =>
    type === 1
      ? order.items.some((item) => remainOf(item) > 0)
      : order.items.some((item) => item.applied > 0),
  )
}

/** Applies a return, or answers why the shop refuses it. */
export function applyReturn(order: DepositOrder, lines: unknown): string | undefined {
  if (!order.returnable) return '该订单不能归还押金筐'
  if (!Array.isArray(lines) || lines.length === 0) return '请输入归还数量'
  // Counts are collected first and applied after the loop, so a bad line leaves the whole order
  // unchanged.
  const taken = new Map<DepositItem, number>()
  for (const line of lines) {
    if (!isRecord(line)) return '归还数据有误'
    const item = order.items.find((candidate) => String(candidate.item_id) === String(line.item_id))
    if (!item) return '押金筐不存在'
    const amount = String(line.amount ?? '')
    // Lets digits only through, which refuses signs, decimals and a missing amount.
    if (!/^\d+$/.test(amount)) return '归还数量必须是数字'
    const count = Number(amount)
    if (count === 0) return '归还数量不能为0'
    if (count > remainOf(item)) return '归还数量不能大于待归还数量'
    // A repeated item replaces its earlier count: two lines of 3 with 4 remaining apply 3, not 6.
    taken.set(item, count)
  }
  for (const [item, count] of taken) item.applied += count
  return undefined
}
