/*
 * Checks the rules that decide what a goods card and its spec rows show, by handing plain records
 * to the view functions and comparing what they return. Two small builders make a minimal spec and
 * a minimal goods, and a case names just the fields its rule reads. Tables put numbers beside the
 * same figures as text, since records carry both. Nothing is mounted or shared between cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { ListGoods, ListSpec, SpecLike } from './goodsItemRules'
import {
  cardApproximateShown,
  cardDepositPrice,
  cardKind,
  cardLimitTipShown,
  controlsShown,
  depositPrice,
  detailGoodsId,
  minimumLabelShown,
  nextCollected,
  personalLimitReached,
  pointsControlsShown,
  rowLimitTipShown,
  shownStock,
} from './goodsItemView'

function spec(fields: SpecLike = {}): ListSpec {
  // The case's fields are spread last, so they replace the default id and quantity as well as
  // adding to them.
  return { id: 1, cartNum: 0, ...fields }
}

/**
 * The default list is built anew on each call, so goods made without specs still hold one spec of
 * their own.
 */
function goods(fields: SpecLike = {}, specs: ListSpec[] = [spec()]): ListGoods {
  return { id: 100, summary_arr: specs, ...fields }
}

describe('the card', () => {
  it.each([
    ['total 1', { total: 1 }, 1, 'single'],
    ['total "1"', { total: '1' }, 1, 'single'],
    ['total 3', { total: 3 }, 3, 'multi'],
    ['total "2"', { total: '2' }, 2, 'multi'],
    ['no total, one spec', {}, 1, 'single'],
    ['no total, two specs', { total: null }, 2, 'multi'],
    ['total 1 without specs', { total: 1 }, 0, 'none'],
    ['no total and no specs', {}, 0, 'none'],
  ])('with %s is %s', (_case, fields, specCount, kind) => {
    // A count of 0 gives an empty list, which yields "none" even with total 1: there is no spec to
    // draw a single card from.
    const specs = Array.from({ length: specCount }, (_, index) => spec({ id: index }))
    expect(cardKind(goods(fields, specs))).toBe(kind)
  })

  it.each([
    ['a converted spec on total 1', { total: 1 }, { id: 2, parent_id: 1 }, true],
    ['total given as the text "1"', { total: '1' }, { id: 2, parent_id: 1 }, false],
    ['the goods spec that is its own goods', { total: 1 }, { id: 1, parent_id: 1 }, false],
    ['no approximate price', { total: 1 }, { id: 2, parent_id: 1, convert_price_desc: '' }, false],
  ])('shows the approximate price for %s: %s', (_case, goodsFields, specFields, shown) => {
    // The price text comes before the case's fields so that the last case can blank it.
    const one = spec({ convert_price_desc: '3.20', ...specFields })
    // The rule compares total strictly with the number 1, so the text "1" shows no approximate
    // price although cardKind counts it as a single card.
    expect(cardApproximateShown(goods(goodsFields), one)).toBe(shown)
  })

  it.each([
    ['a spec of the running period whose allowance is used', { limit_existing: '5' }, 0, 2, true],
    ['the allowance left', { limit_existing: 5 }, '1', 2, false],
    ['the period stock gone', { limit_existing: '0' }, 0, 2, false],
    ['a period not running', { limit_existing: '5' }, 0, 3, false],
  ])('reads "超过单人限购" for %s: %s', (_case, activity, allowance, status, shown) => {
    // The type stands on the goods and on the spec's activity; this rule reads the goods' type,
    // and takes the remaining stock of the period from the activity.
    const first = spec({ activity: { type: '3', ...activity }, can_purchase_amount: allowance })
    // Three things must hold together: period stock not 0, status 2 and an allowance of 0. With
    // limit_existing "0" the period itself is sold out, so the personal limit is not the reason to
    // show.
    expect(personalLimitReached(goods({ type: '3' }, [first]), status)).toBe(shown)
  })

  it('reads no "超过单人限购" on goods that are no flash sale', () => {
    // This spec would pass with status 2 on flash-sale goods; goods type "1" alone turns the label
    // off, whatever the activity's type says.
    const first = spec({ activity: { type: '3', limit_existing: '5' }, can_purchase_amount: 0 })
    expect(personalLimitReached(goods({ type: '1' }, [first]), 2)).toBe(false)
  })

  it.each([
    ['one spec with a basket', [spec({ deposit_basket: { num: 1, price: '10.00' } })], '10.00'],
    [
      'two specs with baskets',
      [
        spec({ deposit_basket: { num: 1, price: 5 } }),
        spec({ deposit_basket: { num: 1, price: 5 } }),
      ],
      null,
    ],
    ['one spec without a basket', [spec({ deposit_basket: [] })], null],
    ['no spec', [], null],
  ])('shows the deposit line for %s', (_case, specs, price) => {
    // Two specs give null even though both have a valid basket, because one line on the card could
    // not tell which spec the deposit belongs to.
    expect(cardDepositPrice(goods({}, specs))).toBe(price)
  })
})

describe('a spec', () => {
  it.each([
    [12, 12],
    ['7.5', 7],
    [7.9, 7],
    [-3, 0],
    ['-0.5', 0],
    [null, 0],
    ['none', 0],
  ])('with sell_stock %s shows a stock of %s', (stock, shown) => {
    // toBe tells 0 from -0, so "-0.5" must come out as plain 0 and not as the -0 that truncating
    // it would leave.
    expect(shownStock(spec({ sell_stock: stock }))).toBe(shown)
  })

  it.each([
    ['a stock-limited spec with stock', { is_sell_stock: '1', sell_stock_all: '4' }, true, true],
    [
      'the whole stock in the cart',
      { is_sell_stock: '1', sell_stock: 0, sell_stock_all: 4 },
      true,
      true,
    ],
    ['the server stock 0', { is_sell_stock: '1', sell_stock: 0, sell_stock_all: '0' }, true, false],
    ['a sold-out spec loaded without the copy', { is_sell_stock: 2, sell_stock: '0' }, true, false],
    ['stock 0 without a stock limit', { is_sell_stock: '0', sell_stock: 0 }, true, true],
    ['a period that cannot be edited', {}, false, false],
  ])('shows its controls for %s: %s', (_case, fields, isCanEdit, shown) => {
    // sell_stock_all wins over sell_stock when present: with 0 left on the stock line but 4 at the
    // server, the controls stay so the customer can still lower the quantity. Without that copy,
    // sell_stock decides.
    expect(controlsShown(spec(fields), isCanEdit)).toBe(shown)
  })

  it.each([
    ['redemptions left', { remain_amount: '2' }, true],
    ['none left', { remain_amount: '0' }, false],
    ['no figure', {}, false],
    ['sold out', { remain_amount: 2, is_sell_stock: 1, sell_stock: 0 }, false],
  ])('shows points controls with %s: %s', (_case, fields, shown) => {
    // A missing remain_amount reads as 0 and hides the controls. The last case has redemptions
    // left, so its stock of 0 is what hides them.
    expect(pointsControlsShown(spec(fields))).toBe(shown)
  })

  it.each([
    ['a minimum', {}, { order_quantity: '2.5' }, true],
    ['no minimum', {}, { order_quantity: '0' }, false],
    ['a missing minimum', {}, {}, false],
    ['a minimum on flash-sale goods', { type: '3' }, { order_quantity: 5 }, false],
  ])('labels %s: %s', (_case, goodsFields, specFields, shown) => {
    // The flash-sale test here looks at the goods' type, so the spec needs no activity record for
    // its minimum of 5 to go unlabelled.
    expect(minimumLabelShown(goods(goodsFields), spec(specFields))).toBe(shown)
  })

  it.each([
    [{ num: 2, price: '15.00' }, '15.00'],
    [{ num: '1', price: 8 }, '8'],
    [[], null],
    [{}, null],
    [null, null],
    [{ price: '15.00' }, null],
  ])('with deposit_basket %j shows the deposit %s', (basket, price) => {
    // A basket counts when both num and price are non-zero, which is why a price without num gives
    // null. The price is passed on as text without padding: 8 becomes "8", not "8.00".
    expect(depositPrice(spec({ deposit_basket: basket }))).toBe(price)
  })
})

describe('the limit tips', () => {
  // The allowance of 2 is set below the limit of 3 on purpose: a quantity of 3 lies between them,
  // the one place where card and row disagree.
  const flashSpec = (cartNum: string) =>
    spec({ activity: { type: '3', limit_amount: '3' }, can_purchase_amount: 2, cartNum })

  it.each([
    ['2.00', true, false, false],
    ['3.00', true, true, false],
    ['4.00', true, true, true],
    ['4.00', false, false, false],
  ])('at %s (editable %s): card %s, row %s', (cartNum, isCanEdit, onCard, onRow) => {
    // The card compares with the allowance: 2 > 2 is false, 3 > 2 is true.
    expect(cardLimitTipShown(goods({ type: '3' }), flashSpec(cartNum), isCanEdit)).toBe(onCard)
    // The row compares with the limit itself, so 3 > 3 stays quiet and the tip starts at 4.
    expect(rowLimitTipShown(flashSpec(cartNum), isCanEdit)).toBe(onRow)
  })

  it('shows neither without a limit', () => {
    // A quantity of 9 is above both figures, so the limit of "0", meaning no limit, is what keeps
    // the tips away.
    const free = spec({ activity: { type: '3', limit_amount: '0' }, cartNum: '9.00' })
    expect(cardLimitTipShown(goods({ type: '3' }), free, true)).toBe(false)
    expect(rowLimitTipShown(free, true)).toBe(false)
  })
})

describe('favourite and detail', () => {
  it.each([
    ['Y', 'N'],
    ['N', 'Y'],
    [undefined, 'Y'],
    ['', 'Y'],
  ])('is_collected %s becomes %s', (before, after) => {
    // Whatever is not exactly "Y" counts as not collected, so a missing or empty flag turns to "Y"
    // on the first tap.
    expect(nextCollected(before)).toBe(after)
  })

  it.each([
    [{ id: 3, parent_id: 9 }, '9'],
    [{ id: 3 }, '3'],
    [{ id: 3, parent_id: '' }, '3'],
  ])('opens the detail of %j with goodsId %s', (fields, goodsId) => {
    // The parent's id comes first; an empty parent_id falls through to the record's own id. The
    // result is text even when the id is a number.
    expect(detailGoodsId(fields)).toBe(goodsId)
  })
})
