/*
 * Answers an account's bills and points from a JSON fixture, adding to the bills what the scope's
 * own orders and recharges have produced. The fixture is read on first use and then kept for the
 * whole process. What leaves it is deep-copied, so callers may change their result without
 * altering the shared data.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Account } from './fixtures'
import { isRecord, type JsonRecord } from './json'
import type { Scope } from './scope'

interface PointsFixture {
  main?: JsonRecord
  detail: JsonRecord[]
}

interface RecordsFixture {
  bills: Record<string, JsonRecord[]>
  points: Record<string, PointsFixture>
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url))
let loaded: RecordsFixture | undefined

/**
 * All or nothing: one element that is no record rejects the whole list, while an empty array
 * passes.
 */
function recordList(value: unknown): JsonRecord[] | undefined {
  return Array.isArray(value) && value.every(isRecord) ? value : undefined
}

function readRecords(): RecordsFixture {
  const value: unknown = JSON.parse(readFileSync(fixtureDir + 'records.json', 'utf8'))
  const fixture: RecordsFixture = { bills: {}, points: {} }
  if (isRecord(value) && isRecord(value.bills) && isRecord(value.points)) {
    for (const [phone, bills] of Object.entries(value.bills)) {
      const list = recordList(bills)
      if (list) fixture.bills[phone] = list
    }
    for (const [phone, points] of Object.entries(value.points)) {
      const detail = isRecord(points) ? recordList(points.detail) : undefined
      // Without a usable `detail` the phone's entry is skipped; a missing `main` only leaves that
      // field out.
      if (!isRecord(points) || !detail) continue
      fixture.points[phone] = isRecord(points.main) ? { main: points.main, detail } : { detail }
    }
  }
  // Malformed entries were dropped silently above, so this throws only when the bills or the
  // points end up with no entry at all.
  if (Object.keys(fixture.bills).length === 0 || Object.keys(fixture.points).length === 0) {
    throw new Error('fixtures/records.json must hold the bills and the points by phone number')
  }
  return fixture
}

function recordsFixture(): RecordsFixture {
  // If reading throws, `loaded` stays unset and the next call tries again.
  loaded ??= readRecords()
  return loaded
}

/**
 * The account's bills, newest first: the balance payments and the paid recharges of the scope,
 * then the seeded ones (which are older than any scope).
 */
export function billsOf(scope: Scope, account: Account): JsonRecord[] {
  const made: JsonRecord[] = []
  for (const order of scope.orders) {
    // An order without a payment has no `order_type` to compare, so it is skipped here too.
    if (order.username !== account.username || order.payment?.order_type !== '2') continue
    made.push({
      id: `P${order.order_id}`,
      bill_type_id: '3',
      bill_type_code: 'out',
      create_time: order.payment.pay_time,
      money_text: `-${order.price}`,
      remark: `订单 ${order.order_no}`,
    })
  }
  for (const recharge of scope.payments.recharges) {
    if (recharge.username !== account.username || !recharge.payment) continue
    made.push({
      id: `R${recharge.pay_no}`,
      bill_type_id: '0',
      bill_type_code: 'in',
      create_time: recharge.payment.pay_time,
      money_text: `+${recharge.amount}`,
      remark: '',
    })
  }
  // The times are compared as text, which is chronological only while they share one fixed-width,
  // year-first format.
  const newestFirst = made.sort((a, b) =>
    String(b.create_time).localeCompare(String(a.create_time)),
  )
  return [...newestFirst, ...structuredClone(recordsFixture().bills[account.username] ?? [])]
}

export function pointsOf(account: Account): PointsFixture {
  return structuredClone(recordsFixture().points[account.username] ?? { detail: [] })
}
