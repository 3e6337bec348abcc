// The lines of the freight rules box.
import type { FreightRule } from '@/api/checkout'
import { $T } from '@/i18n'

/**
 * A shop's own text is shown as it stands. Bands give one line each, then a closing line: freight
 * above the last band when its top is no number, else free freight from that top (an empty top
 * counts as the number 0, as the shop's rule reads it).
 */
export function freightRuleLines(rule: FreightRule): string[] {
  if (typeof rule === 'string') return [rule]
  const last = rule[rule.length - 1]
  if (last === undefined) return []
  const lines = rule.map((band) =>
    $T('beTweenFreight', {
      min: band.min,
      max: band.max ?? '',
      freight_price: band.freight_price,
    }),
  )
  const top = last.max === null ? Number.NaN : Number(last.max)
  lines.push(
    Number.isNaN(top)
      ? $T('overFreight', { min: last.min, freight_price: last.freight_price })
      : $T('fullFreight', { max: last.max ?? '' }),
  )
  return lines
}
