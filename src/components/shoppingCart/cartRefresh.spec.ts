/*
 * Checks the steps of a cart price refresh on plain records, without sending a request: what is
 * asked for, how one reply record is laid over an entry, and how a whole reply is merged into the
 * shown and stored lists. `entry` and `fresh` build the two sides with different prices, 5.00 held
 * and 6.00 replied, so a price tells which side it came from. `applyFresh` changes the entry it is
 * given and returns nothing, so the tests read the record they passed in.
 */
import { describe, expect, it } from 'vitest'
import type { FreshSpec } from '@/api/cart'
import type { CartEntry } from '@/api/types'
import { applyFresh, mergeRefresh, refreshRequest } from './cartRefresh'

function entry(id: number, fields: Partial<CartEntry> = {}): CartEntry {
  return { id, cartNum: '1.00', price: '5.00', price_desc: '5.00', checked: true, ...fields }
}

/**
 * With no activity and no basket in the default reply, `applyFresh` sets the activity type to ''
 * and the basket to [], whatever the entry held before.
 */
function fresh(fields: Partial<FreshSpec> = {}): FreshSpec {
  return {
    price: '6.00',
    price_desc: '6.00',
    activity: null,
    deposit_basket: null,
    remark: '',
    ...fields,
  }
}

/**
 * A flash-sale reply: 8.00 within the allowance, 12.00 above it. The limit and the allowance are
 * set apart because they play different parts: the quantity is measured against the allowance,
 * while the limit just decides whether that rule applies. The text "0" switches it on; an empty
 * text and the number 0 do not.
 */
const flash = (limit: string | number, allowance: string | number) =>
  fresh({
    price: '8.00',
    price_desc: '8.00',
    origin_price: '12.00',
    can_purchase_amount: allowance,
    activity: { type: '3', limit_amount: limit },
  })

describe('the refresh request', () => {
  it('asks for every entry in list order with its quantity as held', () => {
    // Ids 7 and 3 would change places if the request were sorted, and a text beside a number shows
    // that quantities go out unconverted.
    const request = refreshRequest([entry(7, { cartNum: '2.50' }), entry(3, { cartNum: 4 })])
    expect(request).toEqual({
      ids: [7, 3],
      amounts: [
        { id: 7, amount: '2.50' },
        { id: 3, amount: 4 },
      ],
    })
  })
})

describe('laying the reply over an entry', () => {
  // A row holds the case, the fields the entry starts with, the reply and the fields expected
  // afterwards. The stock rows mark the edge of the tick: 1 held with 0 left loses it, 3 held with
  // 3 left keeps it.
  it.each<[string, Partial<CartEntry>, FreshSpec, Partial<CartEntry>]>([
    ['a changed price', {}, fresh(), { price: '6.00', price_desc: '6.00', checked: true }],
    [
      // 4 is above the allowance of 3: the goods list's rule, though 4 is within the limit of 5
      'a flash-sale quantity above the allowance',
      { cartNum: '4.00' },
      flash('5', '3'),
      { price_desc: '12.00', price_back: '12.00', price: '8.00' },
    ],
    [
      'a flash-sale quantity within the allowance',
      { cartNum: '3.00' },
      flash('5', '3'),
      { price_desc: '8.00' },
    ],
    [
      'a flash-sale spec whose limit is the text "0"',
      { cartNum: '4.00' },
      flash('0', '3'),
      { price_desc: '12.00' },
    ],
    [
      'a flash-sale spec without a limit',
      { cartNum: '4.00' },
      flash('', '3'),
      { price_desc: '8.00' },
    ],
    [
      'a flash-sale spec whose limit is the number 0',
      { cartNum: '4.00' },
      flash(0, '3'),
      { price_desc: '8.00' },
    ],
    [
      'a reply without prices',
      {},
      fresh({ price: undefined, price_desc: undefined }),
      { price: '5.00', price_desc: '5.00' },
    ],
    [
      'a spec sold out now',
      {},
      fresh({ is_sell_stock: '1', sell_stock: '0', sell_stock_all: '80' }),
      { checked: false, sell_stock: '0', sell_stock_all: '80' },
    ],
    [
      'a spec holding what is left',
      { cartNum: '3.00' },
      fresh({ is_sell_stock: '1', sell_stock: '3', sell_stock_all: '80' }),
      { checked: true, sell_stock: '3', sell_stock_all: '80' },
    ],
    [
      'a basket withdrawn',
      { deposit_basket: { mode: '1', num: 1, price: 10 } },
      fresh(),
      { deposit_basket: [] },
    ],
    [
      'a basket sent',
      {},
      fresh({ deposit_basket: { mode: '2', num: 2, price: '3.00' } }),
      { deposit_basket: { mode: '2', num: 2, price: '3.00' } },
    ],
    [
      'a withdrawn entry listed again',
      { activity: { type: '5' }, checked: false },
      fresh({ activity: { type: '1' } }),
      { activity: { type: '1' }, checked: true, price_desc: '6.00' },
    ],
    [
      'an activity record of [] on the entry',
      { activity: [] },
      fresh({ activity: { type: '3', limit_amount: '2', limit_existing: '9' } }),
      { activity: { type: '3', limit_amount: '2', limit_existing: '9' } },
    ],
  ])('takes %s', (_case, held, reply, expected) => {
    const updated = entry(1, held)
    applyFresh(updated, reply)
    // toMatchObject passes over fields a row does not name, so a row lists what its case is about
    // and leaves the rest open.
    expect(updated).toMatchObject(expected)
  })

  it('drops the limits the reply no longer sends, keeping the rest of the activity', () => {
    const updated = entry(1, {
      activity: { type: '3', limit_amount: '2', limit_existing: '9', name: '秒杀' },
    })
    // This activity carries a type and no limits, so both held limits are deleted. `name` is not a
    // field the refresh writes, so it stays.
    applyFresh(updated, fresh({ activity: { type: '' } }))
    expect(updated.activity).toEqual({ type: '', name: '秒杀' })
  })

  it('withdraws a spec the reply lacks, keeping its prices', () => {
    // An empty array cannot carry a type, so the entry has to be given an activity record of its
    // own before it is marked '5'.
    const updated = entry(1, { activity: [] })
    applyFresh(updated, undefined)
    expect(updated).toMatchObject({ checked: false, activity: { type: '5' }, price_desc: '5.00' })
  })

  it.each([
    [
      'keeps the whole stock the reply sends',
      fresh({ sell_stock: '5', sell_stock_all: '80' }),
      '80',
    ],
    ['keeps no copy when the reply sends none', fresh({ sell_stock: '5' }), undefined],
  ])('%s in place of the one a goods screen kept', (_case, reply, whole) => {
    // the goods screen kept 100 and showed what was left after the cart's 4
    const updated = entry(1, {
      cartNum: '4.00',
      is_sell_stock: '1',
      sell_stock: 96,
      sell_stock_all: 100,
    })
    applyFresh(updated, reply)
    expect(updated.sell_stock).toBe('5')
    // The two stock fields differ when the reply leaves them out: a held `sell_stock` would stay,
    // but `sell_stock_all` is deleted, so the 100 is gone in the second case.
    expect(updated.sell_stock_all).toBe(whole)
  })
})

describe('merging a reply into the cart as it is now', () => {
  // The keys are texts because `mergeRefresh` looks a spec up by its id as text. The prices differ
  // by id, so a record laid over the wrong entry would show.
  const prices = new Map([
    ['1', fresh({ price_desc: '1.10' })],
    ['2', fresh({ price_desc: '2.20' })],
    ['3', fresh({ price_desc: '3.30' })],
  ])
  const ids = (list: readonly CartEntry[]) => list.map((line) => line.id)

  it('updates the shown records themselves, so the entry being edited stays the same record', () => {
    const shown = [entry(1), entry(2)]
    const merged = mergeRefresh({
      shown,
      stored: [entry(1), entry(2)],
      asked: [1, 2],
      list: prices,
    })
    // The shown and stored entries are separate objects with equal content, so toBe proves that
    // the shown one was kept.
    expect(merged[0]).toBe(shown[0])
    expect(merged.map((line) => line.price_desc)).toEqual(['1.10', '2.20'])
  })

  // A row holds the shown list, the stored cart, the ids asked about and the ids kept. The stored
  // cart decides which entries remain and the shown list decides their order: stored 2, 1 with
  // shown 1, 2 gives 1, 2. Anything stored that is not an array counts as an empty cart.
  it.each<[string, CartEntry[], unknown, Array<number | string>, Array<number | string>]>([
    ['nothing changed meanwhile', [entry(1), entry(2)], [entry(2), entry(1)], [1, 2], [1, 2]],
    ['an entry removed elsewhere', [entry(1), entry(2)], [entry(2)], [1, 2], [2]],
    [
      'an entry added elsewhere',
      [entry(1)],
      [entry(1), entry(9, { price_desc: '9.00' })],
      [1],
      [1, 9],
    ],
    ['the cart emptied elsewhere', [entry(1)], [], [1], []],
    ['no cart stored any more', [entry(1)], null, [1], []],
    ['ids held as text and as numbers', [entry(1)], [{ ...entry(1), id: '1' }], [1], [1]],
  ])('with %s keeps exactly the stored entries', (_case, shown, stored, asked, kept) => {
    const merged = mergeRefresh({ shown, stored, asked, list: prices })
    // Compared as text, since the same spec may be held as 1 in one list and as '1' in the other.
    expect(ids(merged).map(String)).toEqual(kept.map(String))
  })

  it('leaves an entry added meanwhile as it was: it was not asked about', () => {
    const added = { ...entry(9, { price_desc: '9.00', checked: false }), activity: { type: '1' } }
    // The added entry comes second because stored entries that are not shown follow the shown
    // ones. The reply has no record for 9, so treating it as asked about would withdraw it and
    // turn its type into '5'.
    const [, merged] = mergeRefresh({
      shown: [entry(1)],
      stored: [entry(1), added],
      asked: [1],
      list: prices,
    })
    expect(merged).toEqual(added)
  })

  it('prices the quantity stored now, not the one shown when it was asked', () => {
    const shown = [entry(1, { cartNum: '2.00', activity: { type: '3' } })]
    const stored = [entry(1, { cartNum: '4.00' })]
    const [merged] = mergeRefresh({
      shown,
      stored,
      asked: [1],
      list: new Map([['1', flash('5', '3')]]),
    })
    // The stored 4.00 is copied to the entry before the reply is laid over it. Against the
    // allowance of 3 that costs 12.00; the shown 2.00 would have cost 8.00.
    expect(merged).toMatchObject({ cartNum: '4.00', price_desc: '12.00' })
  })

  it('keeps the ticks of the reply and the divider of the list', () => {
    const shown = [
      entry(1, { checked: false }),
      entry(2, { isFirst: true, activity: { type: '6' } }),
    ]
    const merged = mergeRefresh({
      shown,
      stored: [entry(2), entry(1)],
      asked: [1, 2],
      list: new Map([['2', fresh({ activity: { type: '6' } })]]),
    })
    // The result follows the shown order although the stored cart is the other way round. Entry 2
    // keeps `isFirst` because the refresh does not write that field, and its tick because it is
    // not sold out.
    expect(merged.map((line) => [line.id, line.checked, line.isFirst])).toEqual([
      [1, false, undefined],
      [2, true, true],
    ])
    // Entry 1 was asked about and the reply has no record for it, so it is withdrawn but stays in
    // the cart, since the stored cart still holds it.
    expect(merged[0]?.activity).toEqual({ type: '5' })
  })
})
