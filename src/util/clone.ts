function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy)
  if (value === null || typeof value !== 'object') return value
  const target: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) target[key] = copy(member)
  return target
}

/**
 * A deep copy of plain data: lists become new lists, records new records, all the way down, so
 * nothing is shared with the source. null stays null. Reactive proxies copy to plain data.
 */
export function deepClone<T extends object | null>(source: T): T
export function deepClone(source: object | null): unknown {
  return copy(source)
}

/**
 * Sets one field of a list element. Vue tracks the element, so the screens showing it redraw
 * without being told; the screen argument is kept for the callers' call shape. An index outside
 * the list changes nothing.
 */
export function updateList<T extends object, K extends keyof T>(
  screen: unknown,
  list: T[],
  index: number,
  field: K,
  value: T[K],
): void {
  const element = list[index]
  if (element !== undefined) element[field] = value
}
