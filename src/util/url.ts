function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * A query value from the whole page address, fragment included: the router keeps its query behind
 * "#", and shared links put theirs there. "|" also separates keys in some shared links. "+" reads
 * as a blank; a malformed percent-encoding gives null, as does a missing or empty value.
 */
export function getUrlKey(name: string): string | null {
  if (name === '') return null
  const match = new RegExp(`[?&|]${escapeRegExp(name)}=([^&#;]*)`).exec(window.location.href)
  const raw = match?.[1]
  if (raw === undefined || raw === '') return null
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return null
  }
}
