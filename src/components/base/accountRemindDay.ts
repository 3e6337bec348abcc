import { fetchAccountRemind } from '@/api/account'
import { getCurrentDate } from '@/util/date'

// Kept as plain text and read directly, not through the storage helpers (which read JSON).
const STORAGE_KEY = 'accountApiDate'

/**
 * Today's reminder text, at most once a day: null when it was shown today already, when the back
 * end has nothing to remind of, or when the call failed on the way (then it is asked again).
 */
export async function dailyReminder(): Promise<string | null> {
  const today = getCurrentDate()
  if (localStorage.getItem(STORAGE_KEY) === today) return null
  let reminder: string | null
  try {
    reminder = await fetchAccountRemind()
  } catch {
    return null
  }
  if (reminder !== null) {
    // A full device keeps no record of the day; the reminder still shows, and shows again later.
    try {
      localStorage.setItem(STORAGE_KEY, today)
    } catch {
      return reminder
    }
  }
  return reminder
}
