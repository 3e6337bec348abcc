/*
 * Checks that the checkout fixtures agree with each other, the accounts and the catalogue, and
 * that `bandFreight` picks the right band at its edges.
 */
import { describe, expect, it } from 'vitest'
import { bandFreight, checkoutFixtures, type FreightBand } from './checkout'
import { fixtures } from './fixtures'

const { freight_rule: rule, slots, online_pay_only: onlineOnly } = checkoutFixtures()

function band(min: string, max: string, freight_price: string): FreightBand {
  return { min, max, freight_price }
}

describe('the checkout fixtures', () => {
  it('run the freight bands on from one another, from 0', () => {
    expect(rule[0]?.min).toBe('0')
    // Slicing off the first band shifts the positions by one, so `rule[index]` is the band just
    // before `next`.
    for (const [index, next] of rule.slice(1).entries()) {
      expect(next.min).toBe(rule[index]?.max)
    }
  })

  it('give every slot an id of its own and a start before its end', () => {
    expect(new Set(slots.map((slot) => slot.id)).size).toBe(slots.length)
    // The times are compared as texts, which works only while they are padded to one width: "9:00"
    // would sort after "10:00".
    for (const slot of slots) expect(slot.start_time < slot.end_time, slot.id).toBe(true)
  })

  it('keep every default slot of the accounts among the slots', () => {
    for (const account of fixtures().accounts) {
      expect(slots.map((slot) => slot.id)).toContain(account.delivery_time)
    }
  })

  it('sell up front only specs of the catalogue', () => {
    const specIds = fixtures().goods.flatMap((goods) => goods.summary_arr.map((spec) => spec.id))

    for (const id of onlineOnly) expect(specIds).toContain(id)
  })
})

describe('the freight band of an order', () => {
  // `max` is exclusive, so 100 is already free while 99.99 still pays 15. An empty `max` never
  // ends the band, and 10 below a first band from 50 pays that band.
  it.each([
    ['a last band that ends: free from its end', [band('0', '100', '15.00')], 100, 0],
    ['a last band that ends: charged below its end', [band('0', '100', '15.00')], 99.99, 15],
    ['a last band left open', [band('0', '100', '15.00'), band('100', '', '8.00')], 5000, 8],
    ['money below the first band', [band('50', '100', '15.00')], 10, 15],
    ['no bands', [], 10, 0],
  ])('%s', (_case, bands, money, freight) => {
    expect(bandFreight(bands, money)).toBe(freight)
  })
})
