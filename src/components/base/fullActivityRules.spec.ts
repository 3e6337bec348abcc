/*
 * Checks the rules that pick a goods picture's badge, as plain functions. Stock is judged first
 * because sold-out goods override every promotion type; the badge tables then go through the
 * types, with most detail on the flash sale.
 */
import { describe, expect, it } from 'vitest'
import { badgeFor, isGoodsSoldOut, type BadgeFacts } from './fullActivityRules'

/**
 * The defaults describe goods without a type in a sale that has not started (status 3), with no
 * goodsInfo and so not sold out. A flash-sale case must therefore set its own status to count as
 * running.
 */
function facts(fields: Partial<BadgeFacts> = {}): BadgeFacts {
  return {
    activityType: '',
    activityStatus: 3,
    limit_existing: '0',
    can_purchase_amount: 0,
    ...fields,
  }
}

const soldOutSpec = { is_sell_stock: '1', sell_stock: '0', sell_stock_all: '0' }
const inStockSpec = { is_sell_stock: '1', sell_stock: '3', sell_stock_all: '3' }

describe('the sold-out judgement', () => {
  // A cart entry with 0 to sell but 5 in all is not sold out. With a single spec the record's own
  // fields decide, so its lack of a stock limit outweighs the sold-out spec. A summary_arr that is
  // no array counts as no specs.
  it.each([
    ['no record', undefined, false],
    ['a record without specs, sold out', soldOutSpec, true],
    ['a record without specs, no stock limit', { is_sell_stock: '0', sell_stock: '0' }, false],
    [
      'a cart entry holding the whole stock',
      { is_sell_stock: 1, sell_stock: 0, sell_stock_all: 5 },
      false,
    ],
    [
      'one spec: the record itself counts',
      { is_sell_stock: '0', summary_arr: [soldOutSpec] },
      false,
    ],
    ['several specs all sold out', { summary_arr: [soldOutSpec, soldOutSpec] }, true],
    ['several specs, one in stock', { summary_arr: [soldOutSpec, inStockSpec] }, false],
    [
      'several specs, one without a stock limit',
      { summary_arr: [soldOutSpec, { is_sell_stock: '0', sell_stock: 0 }] },
      false,
    ],
    ['specs sent as a record', { summary_arr: {}, ...soldOutSpec }, true],
  ])('%s: %s', (_case, goodsInfo, soldOut) => {
    expect(isGoodsSoldOut(goodsInfo)).toBe(soldOut)
  })
})

describe('the badge', () => {
  // For the flash sale, any status but 3 counts as running, so status 1 with the allowance used
  // still gives ic_over. No period stock gives ic_none while running, but the plain ic_limit
  // corner before the start.
  it.each([
    ['full reduction', { activityType: '1' }, 'ic_reduce', 'corner'],
    ['full gift', { activityType: '2' }, 'ic_send', 'corner'],
    ['a gift line', { activityType: 4 }, 'ic_send_goods', 'corner'],
    ['goods no longer sold', { activityType: '5' }, 'ic_down', 'cover'],
    ['points goods', { activityType: '6' }, 'ic_points', 'corner'],
    [
      'a flash sale without period stock while running',
      { activityType: '3', limit_existing: '0', activityStatus: 2 },
      'ic_none',
      'cover',
    ],
    [
      'a flash sale without period stock before it starts',
      { activityType: '3', limit_existing: '0', activityStatus: 3 },
      'ic_limit',
      'corner',
    ],
    [
      'a flash sale whose allowance is used while running',
      { activityType: '3', limit_existing: '8', can_purchase_amount: '0', activityStatus: 2 },
      'ic_over',
      'cover',
    ],
    [
      'a flash sale whose allowance is used after it ended',
      { activityType: '3', limit_existing: 8, can_purchase_amount: 0, activityStatus: 1 },
      'ic_over',
      'cover',
    ],
    [
      'a flash sale with stock and allowance',
      { activityType: '3', limit_existing: 8, can_purchase_amount: 2, activityStatus: 2 },
      'ic_limit',
      'corner',
    ],
    [
      'sold-out goods of any type',
      { activityType: '1', goodsInfo: { summary_arr: [soldOutSpec, soldOutSpec] } },
      'ic_sale_null',
      'cover',
    ],
  ])('for %s is %s as a %s', (_case, fields, picture, shape) => {
    expect(badgeFor(facts(fields))).toEqual({ picture, shape })
  })

  // The goods are in stock, so it is the unknown type and not the stock check that decides.
  it.each([[''], ['7'], [null]])('is not drawn for the type %j', (activityType) => {
    expect(badgeFor(facts({ activityType, goodsInfo: inStockSpec }))).toBeNull()
  })
})
