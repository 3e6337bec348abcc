/*
 * Keeps each account's product requests in memory, one list per scope and account, made on first
 * access. `demandsOf` hands out the stored array itself, and `addDemand` relies on that to add to
 * it in place.
 */
import type { Account } from './fixtures'
import type { JsonRecord } from './json'
import type { Scope } from './scope'

const SEEDED: readonly JsonRecord[] = [
  {
    id: '2',
    name: '进口芦笋',
    create_time: '2025-05-20 09:12:00',
    status: '0',
    status_text: '待回复',
    reply_content: '',
  },
  {
    id: '1',
    name: '有机菠菜',
    create_time: '2025-05-12 15:40:00',
    status: '1',
    status_text: '已回复',
    reply_content: '下周起供应，欢迎选购',
  },
]

/**
 * Weak keys let a scope's lists be freed together with the scope.
 */
const requests = new WeakMap<Scope, Map<string, JsonRecord[]>>()

/** The account's requests in this scope, newest first; the main demo account starts with two. */
export function demandsOf(scope: Scope, account: Account): JsonRecord[] {
  let byAccount = requests.get(scope)
  if (!byAccount) requests.set(scope, (byAccount = new Map()))
  let list = byAccount.get(account.username)
  if (!list) {
    // A deep copy, so a change to one scope's records cannot show up in another's.
    list = account.username === '13800000001' ? structuredClone([...SEEDED]) : []
    byAccount.set(account.username, list)
  }
  return list
}

export function addDemand(scope: Scope, account: Account, name: string, now: Date): void {
  const list = demandsOf(scope, account)
  // One above the highest id: "2" and "1" give "3", an empty list gives "1", and an id that is no
  // number counts as 0.
  const id = String(list.reduce((top, request) => Math.max(top, Number(request.id) || 0), 0) + 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`
  list.unshift({
    id,
    name,
    create_time: time,
    status: '0',
    status_text: '待回复',
    reply_content: '',
  })
}
