// What order confirmation knows about the orders placed for the checkout lines: the order list's
// ids before the first attempt, and whether an attempt's outcome is still unknown. It belongs to
// the lines, not to one load of the screen, so it lives beside them in the per-session storage:
// going back to the cart and coming again, or reloading the page, keeps it.
import { isRecord, list, text } from '@/api/decode'
import { getSessionStorage, setSessionStorage } from '@/util/storage'

const KEY = 'checkoutAttempt'

interface Attempt {
  /** The order ids the list held before the order was sent. */
  before: string[]
  /** Set while an attempt's outcome is unknown: whether it was to be paid online. */
  unknownOnline: boolean | null
}

// What a device refused to store is still known to this page.
let unstored: Attempt | null = null

function read(): Attempt {
  if (unstored !== null) return unstored
  const stored = getSessionStorage(KEY)
  if (!isRecord(stored)) return { before: [], unknownOnline: null }
  const online = stored.unknownOnline
  return {
    before: list(stored.before).map(text),
    unknownOnline: typeof online === 'boolean' ? online : null,
  }
}

function keep(next: Attempt): void {
  try {
    setSessionStorage(KEY, next)
    unstored = null
  } catch {
    unstored = next
  }
}

/** Null while no attempt is in doubt; else whether that attempt was to be paid online. */
export function unknownAttempt(): { online: boolean } | null {
  const online = read().unknownOnline
  return online === null ? null : { online }
}

export function ordersBefore(): readonly string[] {
  return read().before
}

/** The list as it is before the order goes out; never taken while an attempt is in doubt. */
export function rememberOrders(ids: string[]): void {
  if (read().unknownOnline === null) keep({ before: ids, unknownOnline: null })
}

export function attemptInDoubt(online: boolean): void {
  keep({ ...read(), unknownOnline: online })
}

/** A reply settled the question: the order was placed, found or refused. */
export function attemptSettled(): void {
  keep({ ...read(), unknownOnline: null })
}
