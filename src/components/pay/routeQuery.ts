import type { LocationQuery } from 'vue-router'

/** A query key's text: the first value when repeated, '' when missing. */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
