export type JsonRecord = Record<string, unknown>

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/**
 * Merges a patch one level deep: records merge key by key, anything else replaces, and null
 * removes the key, so a test can also make a switch or a whole record go missing.
 */
export function mergePatch(target: JsonRecord, patch: JsonRecord): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key]
    if (value === null) {
      delete target[key]
    } else if (isRecord(value) && isRecord(current)) {
      for (const [innerKey, innerValue] of Object.entries(value)) {
        if (innerValue === null) delete current[innerKey]
        else current[innerKey] = innerValue
      }
    } else {
      target[key] = structuredClone(value)
    }
  }
}
