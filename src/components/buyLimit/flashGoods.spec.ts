/*
 * Checks how a flat period goods becomes a goods whose single spec repeats its own fields, with id
 * and parent_id both set to the goods id. The cases start from one complete fixture and change it,
 * or pass a damaged record straight in. toEqual ignores keys that hold undefined, so an absent
 * field and one set to undefined pass alike.
 */
import { describe, expect, it } from 'vitest'
import { flashGoods } from './flashGoods'

const periodGoods = (fields: Record<string, unknown> = {}) => ({
  id: '1030',
  name: '芋头',
  logo: 'http://shop/taro.svg',
  logo1: 'http://shop/taro-list.svg',
  summary: '粉糯',
  type: '3',
  price: '3.60',
  price_desc: '3.60',
  price_back: '4.50',
  unit: '斤',
  unit_sell: '斤',
  order_quantity: '0',
  limit_amount: '5',
  limit_existing: '20',
  can_purchase_amount: '5',
  is_sell_stock: '1',
  sell_stock: '3',
  ...fields,
})

describe('the synthesized spec of a period goods', () => {
  it('is built exactly from the goods, and nothing more', () => {
    const goods = flashGoods(periodGoods())
    expect(goods.total).toBe(1)
    expect(goods.summary_arr).toEqual([
      {
        id: '1030',
        parent_id: '1030',
        logo1: 'http://shop/taro-list.svg',
        name: '芋头',
        summary: '粉糯',
        unit: '斤',
        unit_sell: '斤',
        price: '3.60',
        price_desc: '3.60',
        price_back: '4.50',
        origin_price: '4.50',
        order_quantity: '0',
        limit_existing: '20',
        can_purchase_amount: '5',
        is_sell_stock: '1',
        sell_stock: '3',
        activity: { type: '3', limit_amount: '5', limit_existing: '20' },
      },
    ])
  })

  // Rows give the input and the expected limit: '0' counts as zero once read as a number and turns
  // into the number 0, while '5' stays text.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['the number 0', 0, 0],
    ['the text 0', '0', 0],
    ['5', '5', '5'],
    ['a record', { n: 5 }, 0],
  ])('gives a limit_amount that is %s the activity limit %s', (_case, limit, expected) => {
    const goods = flashGoods(periodGoods({ limit_amount: limit }))
    expect(goods.summary_arr?.[0]?.activity).toEqual({
      type: '3',
      limit_amount: expected,
      limit_existing: '20',
    })
  })

  it('leaves out what a broken goods lacks instead of carrying null or records', () => {
    // The numeric id 7 stays a number, whereas the null type becomes an empty text and the absent
    // limit becomes 0.
    const goods = flashGoods({ id: 7, price: null, unit: { a: 1 }, name: undefined, type: null })
    expect(goods.summary_arr).toEqual([
      { id: 7, parent_id: 7, activity: { type: '', limit_amount: 0 } },
    ])
  })
})
