/*
 * Runs the Pinia store against browser storage: the cart lies in localStorage under `cartList`,
 * the checkout lines in sessionStorage under `confrimGoodsList`. Every test gets a new Pinia, so
 * whatever a second store knows can only have come through storage. Checkout lines are read while
 * the store is created and must be seeded before that, whereas a deletion reads the stored cart at
 * the moment of the call. Toasts are caught by a recorder, so the message for a refused write can
 * be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { CartEntry } from '@/api/types'
import { fillDevice } from '@/test/fullDevice'
import { useStore } from './index'

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this record along with it, so it
 * exists before the store module is loaded.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', () => ({
  // Only the message is kept; the position that the store passes as second argument is dropped.
  toast: (message: string) => feedback.toasts.push(message),
}))

function entry(id: number, cartNum = '1.00'): CartEntry {
  return { id, cartNum, price_desc: '2.00' }
}

/**
 * Gives null for a missing key and [] for a stored empty list, so a test can tell "never written"
 * from "written empty".
 */
function storedCart(): unknown {
  const text = localStorage.getItem('cartList')
  return text === null ? null : JSON.parse(text)
}

/** A fresh page: a new store over the same device storage. */
function reloadPage() {
  // A store is created once per Pinia, so only a new Pinia makes the state function run, and read
  // session storage, again.
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  setActivePinia(createPinia())
  feedback.toasts.length = 0
})

afterEach(() => {
  // Puts the real storages back after `fillDevice`; otherwise every later write would still be
  // refused.
  vi.unstubAllGlobals()
})

describe('the store at start', () => {
  it('starts empty when nothing is stored', () => {
    const store = useStore()
    expect(store.config).toEqual({})
    expect(store.shoppingGoodsList).toEqual([])
    expect(store.confrimGoodsList).toEqual([])
    expect(store.goodsObj).toEqual({})
    expect(store.eventObj).toEqual({})
  })

  it.each([
    ['not JSON', '[{"id":1'],
    ['not a list', '{"id":1}'],
    ['a JSON text', '"lines"'],
    ['lines without a spec id', '[null,1,{"id":null},{"id":{"a":1}},{"id":""},{"amount":"2"}]'],
  ])('treats checkout lines stored as %s as none', (_case, stored) => {
    // Must come before `reloadPage`, because the state reads the session copy only once, on
    // creation.
    sessionStorage.setItem('confrimGoodsList', stored)
    expect(reloadPage().confrimGoodsList).toEqual([])
  })
})

describe('mutations', () => {
  it('SET_CONFIG, SET_SHOPPING_GOODS_LIST, SET_GOODS_OBJ and SET_EVENT_OBJ set their member only', () => {
    const store = useStore()
    const config = { sysconfig: { project_nationality: 'zh' }, companyConfig: { shop_name: 'A' } }
    store.SET_CONFIG(config)
    store.SET_SHOPPING_GOODS_LIST([entry(1)])
    store.SET_GOODS_OBJ({ id: 5 })
    store.SET_EVENT_OBJ({ rect: { left: 1, top: 2, width: 3, height: 4 } })
    expect(store.config).toEqual(config)
    expect(store.shoppingGoodsList).toEqual([entry(1)])
    expect(store.goodsObj).toEqual({ id: 5 })
    expect(store.eventObj).toEqual({ rect: { left: 1, top: 2, width: 3, height: 4 } })
    // the cart list is the screen's working copy: the stored cart is untouched
    expect(storedCart()).toBeNull()
    // Null here shows that setting the other members does not write the checkout lines as a side
    // effect.
    expect(sessionStorage.getItem('confrimGoodsList')).toBeNull()
  })

  it('SET_CONFRIM_GOODS_LIST keeps the lines across a page reload, an empty list included', () => {
    useStore().SET_CONFRIM_GOODS_LIST([entry(1), entry(2, '3.50')])
    expect(JSON.parse(sessionStorage.getItem('confrimGoodsList') ?? 'null')).toEqual([
      entry(1),
      entry(2, '3.50'),
    ])
    const reloaded = reloadPage()
    expect(reloaded.confrimGoodsList).toEqual([entry(1), entry(2, '3.50')])
    expect(reloaded.goodsObj).toEqual({})

    // The empty list has to overwrite the two stored lines; if empty lists were not written, the
    // next reload would bring both back.
    reloaded.SET_CONFRIM_GOODS_LIST([])
    expect(reloadPage().confrimGoodsList).toEqual([])
  })

  it('goodsAsyn records the goods spec before the tap, by reference', () => {
    const store = useStore()
    const spec = { id: 7, cartNum: '1.00' }
    const seen: Array<[unknown, unknown]> = []
    store.$onAction(({ name, after }) => {
      // `after` runs when an action has finished, so the two inner actions are recorded before the
      // `goodsAsyn` that calls them.
      after(() => seen.push([name, store.goodsObj.id]))
    })
    store.goodsAsyn({ goods: spec, event: { rect: { left: 10, top: 20, width: 30, height: 40 } } })
    expect(seen.map(([name]) => name)).toEqual(['SET_GOODS_OBJ', 'SET_EVENT_OBJ', 'goodsAsyn'])
    expect(store.eventObj.rect?.left).toBe(10)
    // what an editor writes into goodsObj reaches the goods spec the list shows
    store.goodsObj.cartNum = '2.00'
    expect(spec.cartNum).toBe('2.00')
  })
})

describe('DELETE_SHOPPING_GOODS', () => {
  it('never loses goods added to the cart since the cart screen loaded its list', () => {
    const store = useStore()
    localStorage.setItem('cartList', JSON.stringify([entry(1), entry(2)]))
    store.SET_SHOPPING_GOODS_LIST([entry(1), entry(2)])
    // meanwhile another screen adds goods 3 to the stored cart
    localStorage.setItem('cartList', JSON.stringify([entry(1), entry(2), entry(3)]))

    // Filtering the stored [1, 2, 3] leaves [2, 3]; filtering the loaded [1, 2] would write back
    // [2] and lose goods 3.
    store.DELETE_SHOPPING_GOODS([{ id: 1 }])

    expect(storedCart()).toEqual([entry(2), entry(3)])
    expect(store.shoppingGoodsList).toEqual([entry(2), entry(3)])
  })

  it.each([
    ['ids not in the cart', [{ id: 9 }], [entry(1), entry(2)]],
    ['ids sent as text', [{ id: '2' }], [entry(1)]],
    ['several lines', [{ id: 1 }, { id: 2 }], []],
  ])('with %s filters and still writes the cart back', (_case, lines, expected) => {
    localStorage.setItem('cartList', JSON.stringify([entry(1), entry(2)]))
    // Both sides are compared as text, so the id '2' removes the entry stored with the number 2.
    useStore().DELETE_SHOPPING_GOODS(lines)
    expect(storedCart()).toEqual(expected)
  })

  it.each([
    ['nothing stored', null],
    ['a corrupted cart', '[{"id":'],
    ['a record instead of a list', '{"id":1}'],
  ])('with %s ends with an empty cart written', (_case, stored) => {
    if (stored !== null) localStorage.setItem('cartList', stored)
    const store = useStore()
    store.DELETE_SHOPPING_GOODS([{ id: 1 }])
    expect(storedCart()).toEqual([])
    expect(store.shoppingGoodsList).toEqual([])
  })

  it('on a full device keeps the cart as stored and shown, and tells the customer', () => {
    localStorage.setItem('cartList', JSON.stringify([entry(1), entry(2)]))
    const store = useStore()
    store.SET_SHOPPING_GOODS_LIST([entry(1), entry(2)])
    // Has to follow the seeding above, since every `setItem` throws from here on.
    fillDevice()

    // The deletion returns before it touches `shoppingGoodsList`, which keeps the screen and the
    // stored cart in agreement.
    expect(store.DELETE_SHOPPING_GOODS([{ id: 1 }])).toBe(false)

    expect(storedCart()).toEqual([entry(1), entry(2)])
    expect(store.shoppingGoodsList).toEqual([entry(1), entry(2)])
    expect(feedback.toasts).toEqual(['手机存储空间不足'])
  })
})
