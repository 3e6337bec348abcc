// What a goods card and its spec rows show, decided from the records alone.
import { isRecord, text } from '@/api/decode'
import type { Scalar } from '@/api/types'
import { readNumber } from '@/util/money'
import {
  activityOf,
  activityType,
  isSoldOut,
  isStockLimited,
  quantityOf,
  type ListGoods,
  type ListSpec,
  type SpecLike,
} from './goodsItemRules'
import { badgeFor } from './fullActivityRules'
import { optionalScalar } from './goodsItemFields'

export { optionalScalar, shownStock } from './goodsItemFields'

const FLASH_SALE = '3'
const RUNNING = 2

export type CardKind = 'single' | 'multi' | 'none'

/**
 * The single-spec card for `total` 1, the multi-spec card above 1. A `total` that is missing or
 * not a count falls back to the number of specs listed.
 */
export function cardKind(goods: ListGoods): CardKind {
  const total = readNumber(goods.total)
  const specs = goods.summary_arr.length
  const count = total >= 1 ? total : specs
  if (specs === 0) return count > 1 ? 'multi' : 'none'
  if (count === 1) return 'single'
  return count > 1 ? 'multi' : 'none'
}

export function goodsType(goods: SpecLike): string {
  return text(goods.type)
}

export function stockLineShown(spec: SpecLike): boolean {
  return isStockLimited(spec)
}

/** Quantity controls outside the points layout. */
export function controlsShown(spec: SpecLike, isCanEdit: boolean): boolean {
  return isCanEdit && !isSoldOut(spec)
}

/** Quantity controls of a points row: while redemptions are left and the goods spec is not sold out. */
export function pointsControlsShown(spec: SpecLike): boolean {
  return readNumber(spec.remain_amount) > 0 && !isSoldOut(spec)
}

export function minimumLabelShown(goods: SpecLike, spec: SpecLike): boolean {
  return readNumber(spec.order_quantity) > 0 && goodsType(goods) !== FLASH_SALE
}

/** The approximate price per base unit of a single-spec card: only for a converted spec. */
export function cardApproximateShown(goods: SpecLike, spec: SpecLike): boolean {
  return (
    goods.total === 1 &&
    text(spec.id) !== text(spec.parent_id) &&
    text(spec.convert_price_desc) !== ''
  )
}

export function rowApproximateShown(spec: SpecLike): boolean {
  return text(spec.convert_price_desc) !== ''
}

function limitAmount(spec: SpecLike): number {
  return readNumber(activityOf(spec)?.limit_amount)
}

/** The card's tip that the regular price is charged again above the flash-sale allowance. */
export function cardLimitTipShown(goods: SpecLike, spec: SpecLike, isCanEdit: boolean): boolean {
  return (
    isCanEdit &&
    goodsType(goods) === FLASH_SALE &&
    limitAmount(spec) !== 0 &&
    quantityOf(spec) > readNumber(spec.can_purchase_amount)
  )
}

/** The row's tip: compared with the per-customer limit itself. */
export function rowLimitTipShown(spec: SpecLike, isCanEdit: boolean): boolean {
  const limit = limitAmount(spec)
  return isCanEdit && activityType(spec) === FLASH_SALE && limit !== 0 && quantityOf(spec) > limit
}

export function limitAmountText(spec: SpecLike): string {
  return text(activityOf(spec)?.limit_amount)
}

/** "(超过单人限购)": the period still runs with stock, but this customer's allowance is used up. */
export function personalLimitReached(goods: ListGoods, activityStatus: unknown): boolean {
  const first = goods.summary_arr[0]
  if (first === undefined || goodsType(goods) !== FLASH_SALE) return false
  return (
    readNumber(activityOf(first)?.limit_existing) !== 0 &&
    readNumber(activityStatus) === RUNNING &&
    readNumber(first.can_purchase_amount) === 0
  )
}

/** The basket deposit of a spec, as the record holds it; null when the goods spec has no basket. */
export function depositPrice(spec: SpecLike): string | null {
  const basket = spec.deposit_basket
  // [] and {} stand for no basket
  if (!isRecord(basket) || readNumber(basket.num) === 0 || readNumber(basket.price) === 0) {
    return null
  }
  return text(basket.price)
}

/** The card's deposit line belongs to goods with exactly one spec. */
export function cardDepositPrice(goods: ListGoods): string | null {
  const [only, ...others] = goods.summary_arr
  return only === undefined || others.length > 0 ? null : depositPrice(only)
}

export function nextCollected(isCollected: unknown): 'Y' | 'N' {
  return isCollected === 'Y' ? 'N' : 'Y'
}

/** The `goodsId` a tap on the picture, the name or a limit tip opens. */
export function detailGoodsId(goods: SpecLike): string {
  return text(goods.parent_id) || text(goods.id)
}

/**
 * A card as the list hands it over. `goods` and `first` are the live records, read for what a tap
 * or a recount changes (quantity, price, stock left, favourite, rows open); `record` and
 * `firstRecord` are the same records unwatched, read for every other field, which stays as it is
 * while the card is on the page: 200 cards reading them through the live records paid for
 * watching fields that never change.
 */
export interface CardView {
  key: string
  /** Its place in the list, which the list reads back from a tapped card. */
  index: number
  goods: ListGoods
  first: ListSpec | undefined
  record: ListGoods
  firstRecord: ListSpec | undefined
  kind: CardKind
  type: string
  hasBadge: boolean
  limitExisting: Scalar | undefined
  allowance: Scalar | undefined
}

export function cardView(
  goods: ListGoods,
  index: number,
  activityStatus: Scalar,
  record: ListGoods = goods,
): CardView {
  const type = goodsType(record)
  const limitExisting = optionalScalar(record.limit_existing)
  const allowance = optionalScalar(record.can_purchase_amount)
  const badge = badgeFor({
    goodsInfo: record,
    activityType: type,
    activityStatus,
    limit_existing: limitExisting,
    can_purchase_amount: allowance,
  })
  return {
    key: `${text(record.id)}:${index}`,
    index,
    goods,
    first: goods.summary_arr[0],
    record,
    firstRecord: record.summary_arr[0],
    kind: cardKind(record),
    type,
    // most goods carry no badge: they skip the badge component altogether
    hasBadge: badge !== null,
    limitExisting,
    allowance,
  }
}

/**
 * Everything a card draws that can change while it is on the page: the card is drawn again only
 * when one of these does. Its spec rows are components and follow their specs themselves.
 */
export function cardInputs(
  card: CardView,
  pictureShown: boolean,
  isCanEdit: boolean,
  activityStatus: Scalar,
): unknown[] {
  const { goods, first } = card
  return [
    goods,
    pictureShown,
    isCanEdit,
    activityStatus,
    goods.is_collected,
    goods.specShow,
    first?.cartNum,
    first?.price_desc,
    first?.sell_stock,
  ]
}
