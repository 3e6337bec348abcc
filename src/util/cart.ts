import { computed, shallowRef } from 'vue'
import type { CartEntry, Scalar } from '@/api/types'
import { ceilCount, readNumber, roundMoney, toMoneyText } from './money'
import { isRecord } from './record'
import { getLocalStorage, getLocalStorageText, onStoredChange, setLocalStorage } from './storage'

type PlainRecord = Record<string, unknown>

const POINTS_GOODS = '6'
/** The basket mode whose count grows with the quantity; compared as text, as the back end sends it. */
const BASKETS_PER_UNIT = '1'

/**
 * A stored cart entry or checkout line: a record with a spec id the back end could be asked about.
 * Anything else in the stored list (corrupted storage) is no entry at all.
 */
export function isStoredEntry(value: unknown): value is CartEntry {
  if (!isRecord(value)) return false
  const id = value.id
  return (
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
  )
}

/** The stored cart, or null when there is none. A value that is not a list counts as no cart. */
function readCart(): PlainRecord[] | null {
  const stored = getLocalStorage('cartList')
  return Array.isArray(stored) ? stored.filter(isStoredEntry) : null
}

function isPointsGoods(entry: PlainRecord): boolean {
  // activity arrives as [] for a spec without one
  return isRecord(entry.activity) && String(entry.activity.type) === POINTS_GOODS
}

function isSoldOut(entry: PlainRecord): boolean {
  return readNumber(entry.is_sell_stock) > 0 && readNumber(entry.sell_stock) === 0
}

interface Basket {
  perUnit: boolean
  num: number
  price: number
}

/** The back end sends [] or {} for a spec without baskets: only numeric num and price make one. */
function readBasket(value: unknown): Basket | null {
  if (!isRecord(value)) return null
  const num = readNumber(value.num)
  const price = readNumber(value.price)
  if (num === 0 || price === 0) return null
  return { perUnit: value.mode === BASKETS_PER_UNIT, num, price }
}

function lineMoney(entry: PlainRecord): number {
  // Missing, empty, 0 and the market price "时价" all read as 0 and are left out.
  const price = readNumber(entry.price_desc)
  if (price === 0 || isPointsGoods(entry) || isSoldOut(entry)) return 0
  const quantity = readNumber(entry.cartNum)
  const basket = readBasket(entry.deposit_basket)
  if (basket === null) return quantity * price
  const baskets = basket.perUnit ? ceilCount(quantity * basket.num) : Math.ceil(basket.num)
  return roundMoney(quantity * price) + roundMoney(baskets * basket.price)
}

function moneyTotal(cart: PlainRecord[] | null): number | string {
  if (cart === null) return 0
  return toMoneyText(cart.reduce((total, entry) => total + lineMoney(entry), 0))
}

/** The number of entries in the cart: the tab bar's badge. */
export function getCartNum(): number {
  return readCart()?.length ?? 0
}

/** The money total with two decimals; the number 0 when no cart is stored. */
export function getCartPriceTotal(): number | string {
  return moneyTotal(readCart())
}

// Every write of the stored cart, from whichever screen or late reply, goes through storage: the
// badge and the summary bars follow it from there, read once per change however many show it.
const cartRevision = shallowRef(0)
onStoredChange((name) => {
  if (name === 'cartList') cartRevision.value += 1
})

// Every tab bar asks for a fresh read when it is made; the text is compared rather than parsed
// again, since a cart of 300 entries is a long text. The list is read here only, never changed.
let readText: string | null | undefined
let readList: PlainRecord[] | null = null
const storedCart = computed(() => {
  void cartRevision.value
  const text = getLocalStorageText('cartList')
  if (text !== readText) {
    readText = text
    readList = readCart()
  }
  return readList
})

/** The badge's figure, kept up to date with the stored cart. */
export const cartCount = computed(() => storedCart.value?.length ?? 0)

/** The summary bar's money total, kept up to date with the stored cart. */
export const cartMoney = computed(() => moneyTotal(storedCart.value))

/** Reads the stored cart afresh, for a change made outside the client (another tab, a reset). */
export function rereadStoredCart(): void {
  cartRevision.value += 1
}

/** The points total of the points goods with two decimals; the number 0 when no cart is stored. */
export function getCartPointsPriceTotal(): number | string {
  return pointsTotal(readCart())
}

/** The points bar's total, kept up to date with the stored cart. */
export const cartPoints = computed(() => pointsTotal(storedCart.value))

function pointsTotal(cart: ReturnType<typeof readCart>): number | string {
  if (cart === null) return 0
  const total = cart
    .filter(isPointsGoods)
    .reduce((sum, entry) => sum + readNumber(entry.cartNum) * readNumber(entry.price_desc), 0)
  return toMoneyText(total)
}

function sameSpec(entry: PlainRecord, id: Scalar): boolean {
  const entryId = entry.id
  return (
    (typeof entryId === 'string' || typeof entryId === 'number') && String(entryId) === String(id)
  )
}

/** The stored quantity of a spec, as stored (text or number); 0 when it is not in the cart. */
export function getGoodsCartNum(spec: { id: Scalar }): Scalar {
  const matches = (readCart() ?? []).filter((entry) => sameSpec(entry, spec.id))
  const quantity = matches[matches.length - 1]?.cartNum
  return typeof quantity === 'string' || typeof quantity === 'number' ? quantity : 0
}

/**
 * Writes the goods spec's quantity into the cart: entries of the same spec take it, entries at 0 or
 * below are dropped, and a spec not yet in the cart is appended unless its quantity is 0 or below.
 * False when the device refused the write.
 */
export function setGoodsToCartList(spec: CartEntry): boolean {
  let found = false
  const updated = (readCart() ?? []).map((entry) => {
    if (!sameSpec(entry, spec.id)) return entry
    found = true
    return { ...entry, cartNum: spec.cartNum }
  })
  const kept: unknown[] = updated.filter((entry) => readNumber(entry.cartNum) > 0)
  if (!found && readNumber(spec.cartNum) > 0) kept.push(spec)
  return setLocalStorage('cartList', kept)
}
