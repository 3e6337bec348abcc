// Reading the back end's payloads: fields may be missing, null, of another type or `[]` where a
// record belongs, and none of that may reach the screen as undefined, NaN or [object Object].
import { isRecord } from '@/util/record'

export { isRecord }

/** A text field: numbers become their text, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A list field: anything that is not a list is the empty list. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A list of records, skipping elements that are not records. */
export function records(value: unknown): Record<string, unknown>[] {
  return list(value).filter(isRecord)
}

/** A record field: anything that is not a record is absent. */
export function record(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/** The text to show for a failed call: the reply's or the transport failure's `message`. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure
  return isRecord(failure) ? text(failure.message) : ''
}
