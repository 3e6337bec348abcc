import type { ComboInfo } from '@/api/combos'
import type { CartEntry } from '@/api/types'
import { isRecord } from '@/util/record'
import { readNumber, roundMoney } from '@/util/money'

/** A spec of the combo, with its quantity in one combo. */
export interface ComboSpec extends CartEntry {
  num: number
  cartNum: number
}

/**
 * Every spec of every group, once per spec id, in the order first met; a spec listed in several
 * places carries the sum of its quantities. A `num` that is missing or not numeric counts as 0.
 */
export function comboSpecs(combo: Pick<ComboInfo, 'package_list'>): ComboSpec[] {
  const byId = new Map<string, ComboSpec>()
  for (const group of combo.package_list) {
    for (const goods of group.commodity_list) {
      for (const spec of goods.summary_arr ?? []) {
        const id = String(spec.id)
        const num = readNumber(spec.num)
        const known = byId.get(id)
        if (known) known.num += num
        else byId.set(id, { ...spec, num, cartNum: 0 })
      }
    }
  }
  return [...byId.values()]
}

/** The typed number of combos, or null for an empty text or a value of 0 or less. */
export function comboCount(typed: string): number | null {
  const count = readNumber(typed)
  return typed.trim() === '' || count <= 0 ? null : count
}

function entryId(entry: unknown): string | null {
  if (!isRecord(entry)) return null
  const id = entry.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null
}

/**
 * The cart after `count` combos: the combo's specs first, in their order, each with count × its
 * quantity plus what its cart entry held (both as numbers, rounded to two decimals and kept as a
 * number), then the other entries as they were.
 */
export function addCombos(
  specs: readonly ComboSpec[],
  count: number,
  cart: readonly unknown[],
): unknown[] {
  const held = new Map<string, number>()
  for (const entry of cart) {
    const id = entryId(entry)
    if (id !== null && isRecord(entry) && !held.has(id)) held.set(id, readNumber(entry.cartNum))
  }
  const combo = specs.map((spec): ComboSpec => {
    const before = held.get(String(spec.id)) ?? 0
    return { ...spec, cartNum: roundMoney(count * spec.num + before) }
  })
  const comboIds = new Set(combo.map((spec) => String(spec.id)))
  const others = cart.filter((entry) => {
    const id = entryId(entry)
    return id === null || !comboIds.has(id)
  })
  return [...combo, ...others]
}
