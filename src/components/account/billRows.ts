import type { BillRecord, BillType } from '@/api/records'
import { $T } from '@/i18n'
import { getMoneyTypeText } from '@/util/codes'

export interface BillTab {
  type: BillType
  label: string
}

export const BILL_TABS: readonly BillTab[] = [
  { type: 'all', label: '全部明细' },
  { type: '0', label: '收入明细' },
  { type: '1', label: '支出明细' },
]

export interface BillRow {
  id: string
  /** The kind in the current language; empty for a code outside the table. */
  kind: string
  time: string
  money: string
  income: boolean
  /** The remark line, or null when the bill has no remark. */
  remark: string | null
}

export function billRow(bill: BillRecord): BillRow {
  const kind = getMoneyTypeText(bill.bill_type_id)
  return {
    id: bill.id,
    kind: kind === '' ? '' : $T(kind),
    time: bill.create_time,
    money: bill.money_text,
    income: bill.bill_type_code === 'in',
    remark: bill.remark === '' ? null : `${$T('备注')}：${bill.remark}`,
  }
}
