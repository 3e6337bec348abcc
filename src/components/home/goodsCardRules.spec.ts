/*
 * Pins down the layout, price line and tags of the current and the old home card side by side. The
 * layout tables feed one style and `styleType` to both cards, and the price cases pass the
 * computed layout on to the current card's price, so differences between the two show up within a
 * single row.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@/api/types'
import {
  cardTags,
  currentCardLayout,
  currentCardPrice,
  oldCardLayout,
  oldCardPrice,
  type CardLayout,
} from './goodsCardRules'

const full: CardLayout = { sizeClass: 'main-card-0', isCard0: true }
/**
 * Same size class as `full`; only the `isCard0` flag tells them apart.
 */
const fullCompact: CardLayout = { sizeClass: 'main-card-0', isCard0: false }
const half: CardLayout = { sizeClass: 'main-card-1', isCard0: false }
const third: CardLayout = { sizeClass: 'main-card-2', isCard0: false }

describe('size and arrangement of the two home cards', () => {
  // Styles 1 to 3 decide alone, as number or text, whatever `styleType` says. An empty, missing or
  // unknown style falls back to `styleType`, and the unknown '9' with true gives the compact form
  // where an empty style gives the full one.
  it.each<[unknown, boolean, CardLayout, CardLayout]>([
    // style, styleType, current card, old card: styles 1 and 2 are opposite on purpose
    [1, false, full, half],
    ['1', true, full, half],
    [2, false, half, full],
    ['2', true, half, full],
    [3, false, third, third],
    ['3', true, third, third],
    ['', false, half, half],
    ['', true, full, full],
    [undefined, false, half, half],
    [undefined, true, full, full],
    ['9', false, half, half],
    ['9', true, fullCompact, fullCompact],
  ])('style %j with styleType %s', (style, styleType, current, old) => {
    expect(currentCardLayout(style, styleType)).toEqual(current)
    expect(oldCardLayout(style, styleType)).toEqual(old)
  })
})

/**
 * The first spec differs from the goods in both price and unit, so a price line reveals which of
 * the two it was built from.
 */
const goods = (fields: Partial<Goods> = {}): Goods => ({
  id: '1001',
  section_price_desc: '2.80-3.50',
  unit: '斤',
  summary_arr: [{ id: '100101', price_desc: '2.80', unit: '份' }],
  ...fields,
})

describe('price lines', () => {
  // For style 3 the current card reads 2.80 and 份 from the first spec, and returns to the goods'
  // own range when there are no specs. The old card ignores the style and puts a space after ¥.
  it.each<[string, Goods, unknown, string, string]>([
    ['style 1', goods(), 1, '¥2.80-3.50 /斤', '¥ 2.80-3.50 /斤'],
    ['style 2', goods(), 2, '¥2.80-3.50 /斤', '¥ 2.80-3.50 /斤'],
    ['style 3: the current card shows the first spec', goods(), 3, '¥2.80 /份', '¥ 2.80-3.50 /斤'],
    ['style 3 without specs', goods({ summary_arr: [] }), '3', '¥2.80-3.50 /斤', '¥ 2.80-3.50 /斤'],
    ['nothing to show', { id: 1 }, 3, '¥ /', '¥  /'],
    ['no style', goods(), '', '¥2.80-3.50 /斤', '¥ 2.80-3.50 /斤'],
  ])('%s', (_case, item, style, current, old) => {
    expect(currentCardPrice(item, currentCardLayout(style, false), style)).toBe(current)
    expect(oldCardPrice(item)).toBe(old)
  })
})

describe('tags', () => {
  // The limit of three keeps the list's order. Entries that are not text are dropped, and a bare
  // text is not treated as a list of one.
  it.each<[string, unknown, string[]]>([
    ['five show three', ['当季', '热销', '产地直供', '新品', '特价'], ['当季', '热销', '产地直供']],
    ['an empty list shows none', [], []],
    ['a text is no list', '热销', []],
    ['records are left out', [{ name: 'x' }, '热销', null], ['热销']],
  ])('%s', (_case, tag, shown) => {
    expect(cardTags({ id: 1, tag })).toEqual(shown)
  })
})
