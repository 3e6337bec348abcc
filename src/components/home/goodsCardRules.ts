import { isRecord, list, text } from '@/api/decode'
import type { Goods } from '@/api/types'
import { $T } from '@/i18n'

export type CardSize = 'main-card-0' | 'main-card-1' | 'main-card-2'

export interface CardLayout {
  sizeClass: CardSize
  /** The detailed arrangement: picture beside name, summary, tags and price. */
  isCard0: boolean
}

type StyleTable = Readonly<Record<number, CardLayout>>

// Styles 1 and 2 give opposite sizes on the two cards: the old layout follows the shop's
// `cardType` names, the current one swaps them.
const CURRENT_CARD: StyleTable = {
  1: { sizeClass: 'main-card-0', isCard0: true },
  2: { sizeClass: 'main-card-1', isCard0: false },
  3: { sizeClass: 'main-card-2', isCard0: false },
}

const OLD_CARD: StyleTable = {
  1: { sizeClass: 'main-card-1', isCard0: false },
  2: { sizeClass: 'main-card-0', isCard0: true },
  3: { sizeClass: 'main-card-2', isCard0: false },
}

function layoutOf(table: StyleTable, cardType: unknown, styleType: boolean): CardLayout {
  const start: CardLayout = {
    sizeClass: styleType ? 'main-card-0' : 'main-card-1',
    isCard0: styleType,
  }
  if (cardType === '' || cardType === undefined || cardType === null) return start
  return table[Number(cardType)] ?? { sizeClass: start.sizeClass, isCard0: false }
}

export function currentCardLayout(cardType: unknown, styleType: boolean): CardLayout {
  return layoutOf(CURRENT_CARD, cardType, styleType)
}

export function oldCardLayout(cardType: unknown, styleType: boolean): CardLayout {
  return layoutOf(OLD_CARD, cardType, styleType)
}

/** Shown in place of a goods picture that is missing or fails to load. */
export const DEFAULT_GOODS_PICTURE = 'static/img/goods_default.svg'

export function currentCardPicture(goods: Goods): string {
  const logo = text(goods.logo)
  return logo === '' ? DEFAULT_GOODS_PICTURE : `${logo}!200x200`
}

export function oldCardPicture(goods: Goods): string {
  return text(goods.logo) || DEFAULT_GOODS_PICTURE
}

/** The first three tags; anything in the list that is not a text is left out. */
export function cardTags(goods: Goods): string[] {
  return list(goods.tag)
    .filter((tag) => typeof tag === 'string' || typeof tag === 'number')
    .map(text)
    .slice(0, 3)
}

function goodsPrice(goods: Goods): string {
  return `${text(goods.section_price_desc)} /${text(goods.unit)}`
}

/**
 * The current card's price: the goods' price range, except that a compact style-3 card shows its
 * first spec, when it has one.
 */
export function currentCardPrice(goods: Goods, layout: CardLayout, cardType: unknown): string {
  const first: unknown =
    Number(cardType) === 3 && !layout.isCard0 ? list(goods.summary_arr)[0] : undefined
  const price = isRecord(first)
    ? `${text(first.price_desc)} /${text(first.unit)}`
    : goodsPrice(goods)
  return `${$T('¥')}${price}`
}

/** The old card always writes a blank after the money sign. */
export function oldCardPrice(goods: Goods): string {
  return `${$T('¥')} ${goodsPrice(goods)}`
}
