// The customer's account calls.
import { $get } from './http'
import { isRecord, text } from './decode'

function isTransportFailure(failure: unknown): boolean {
  return !isRecord(failure) || failure.transport === true
}

/**
 * The account reminder, asked as a guest with the loading overlay. The back end answers success
 * when there is nothing to remind of and refuses with the reminder as `message` when there is, so
 * every refusal is a reminder (one asking for login too). Resolves with the reminder's text, or
 * null when there is none; a transport failure rejects.
 */
export async function fetchAccountRemind(): Promise<string | null> {
  try {
    await $get('/wapData/accountRemind', null, undefined, true)
    return null
  } catch (failure) {
    if (isTransportFailure(failure)) throw failure
    return isRecord(failure) ? text(failure.message) : ''
  }
}
