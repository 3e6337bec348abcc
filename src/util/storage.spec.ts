/*
 * Checks the storage helpers from both sides: through their own reads and through the raw text in
 * localStorage and sessionStorage. Refused writes come from fillDevice, and delayed ones from a
 * stubbed requestIdleCallback whose callbacks the tests run by hand. Listeners, the refusal teller
 * and the queue of waiting writes are module state that outlives a test, so cases that touch them
 * have to put them back. The entry counts also need storage to be empty when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getLocalStorage,
  getSessionStorage,
  onStoredChange,
  removeLocalStorage,
  setLocalStorage,
  setLocalStorageSoon,
  setSessionStorage,
  settleLaterWrites,
  whenStorageRefuses,
} from './storage'
import { fillDevice } from '@/test/fullDevice'

describe('persistent storage', () => {
  it.each([
    ['a list', 'cartList', [{ id: 1, cartNum: '2.00' }]],
    ['a text', 'token', 'abc'],
    ['a list of words', 'searchHistory', ['apple', 'pear']],
    ['a number', 'lang', 0],
    ['false', 'lang', false],
  ])('stores %s as JSON text and reads it back', (_case, name, value) => {
    setLocalStorage(name, value)

    expect(localStorage.getItem(name)).toBe(JSON.stringify(value))
    // 0 and false have to come back as themselves: only missing, empty or unparsable text reads as
    // null, not a falsy value.
    expect(getLocalStorage(name)).toEqual(value)
  })

  it('stores under the mapped key', () => {
    setLocalStorage('lang', 'en-US')

    expect(localStorage.getItem('lang')).toBe('"en-US"')
  })

  it.each([
    ['nothing stored', null],
    ['the empty text', ''],
    ['text that is not JSON', 'zh-CN'],
    ['a cut-off list', '[{"id":1'],
    ['the text undefined', 'undefined'],
  ])('reads %s as null', (_case, raw) => {
    // Written past the helper, since setLocalStorage could only produce valid JSON text. The null
    // row leaves the key unset.
    if (raw !== null) localStorage.setItem('cartList', raw)

    expect(getLocalStorage('cartList')).toBeNull()
  })

  it('ignores names outside the table', () => {
    // Planted directly because the setter ignores this name. The final length of 1 shows that
    // neither ignored write made an entry, and the unchanged text that the removal did nothing.
    localStorage.setItem('accountApiDate', '"2024-03-05"')
    setLocalStorage('accountApiDate', 'x')
    setLocalStorage('', 'x')
    removeLocalStorage('accountApiDate')

    expect(getLocalStorage('accountApiDate')).toBeNull()
    expect(getLocalStorage('')).toBeNull()
    expect(localStorage.getItem('accountApiDate')).toBe('"2024-03-05"')
    expect(localStorage.length).toBe(1)
  })

  it('removes a stored value', () => {
    setLocalStorage('searchHistory', ['apple'])
    setLocalStorage('lang', 'zh-CN')

    removeLocalStorage('searchHistory')

    expect(getLocalStorage('searchHistory')).toBeNull()
    expect(getLocalStorage('lang')).toBe('zh-CN')
  })

  it('writes nothing for a value without JSON text', () => {
    setLocalStorage('lang', 'zh-CN')

    // JSON.stringify(undefined) gives undefined rather than text, which the write turns into a
    // removal, so the earlier "zh-CN" goes too.
    setLocalStorage('lang', undefined)

    expect(localStorage.getItem('lang')).toBeNull()
  })
})

describe('the token', () => {
  function setTokenCookie(value: string): void {
    // The browser's cookie is called user_token, while getLocalStorage asks getCookie for
    // cookie_token. The two names must stay tied for the fallback to work.
    document.cookie = `user_token=${value}; path=/`
  }

  it.each([
    ['nothing is stored', null],
    ['the empty token is stored', '""'],
    ['the stored token is not JSON', 'abc'],
  ])('falls back to the cookie when %s', (_case, raw) => {
    if (raw !== null) localStorage.setItem('token', raw)
    setTokenCookie('from-cookie')

    expect(getLocalStorage('token')).toBe('from-cookie')
    // The fallback also writes a JSON copy, replacing an empty or unreadable stored token, so
    // later reads find it without the cookie.
    expect(localStorage.getItem('token')).toBe('"from-cookie"')
  })

  it('decodes the cookie value', () => {
    setTokenCookie(encodeURIComponent('a b=c'))

    expect(getLocalStorage('token')).toBe('a b=c')
  })

  it('prefers a stored token over the cookie', () => {
    setLocalStorage('token', 'stored')
    setTokenCookie('from-cookie')

    expect(getLocalStorage('token')).toBe('stored')
  })

  it.each([
    ['nothing stored', null, null],
    ['the empty token stored', '""', ''],
  ])('gives the empty value without a cookie, with %s', (_case, raw, expected) => {
    if (raw !== null) localStorage.setItem('token', raw)
    // An empty cookie counts as none, so the read gives back what storage held: null for no entry,
    // the empty string for '""'. Nothing is copied, which leaves the raw text as it was.
    setTokenCookie('')

    expect(getLocalStorage('token')).toBe(expected)
    expect(localStorage.getItem('token')).toBe(raw)
  })

  it('reads the cookie for the token only', () => {
    setTokenCookie('from-cookie')

    expect(getLocalStorage('lang')).toBeNull()
    expect(localStorage.getItem('lang')).toBeNull()
  })
})

describe('session storage', () => {
  it('stores by raw key as JSON text', () => {
    setSessionStorage('isLoading', 'true')
    setSessionStorage('confrimGoodsList', [{ id: 3, cartNum: '1.00' }])

    // The text 'true' keeps its JSON quotes, so it reads back as a string and not as the boolean.
    expect(sessionStorage.getItem('isLoading')).toBe('"true"')
    expect(getSessionStorage('isLoading')).toBe('true')
    expect(getSessionStorage('confrimGoodsList')).toEqual([{ id: 3, cartNum: '1.00' }])
    expect(localStorage.length).toBe(0)
  })

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{broken'],
    ['the empty text', ''],
  ])('reads %s as null', (_case, raw) => {
    if (raw !== null) sessionStorage.setItem('confrimGoodsList', raw)

    expect(getSessionStorage('confrimGoodsList')).toBeNull()
  })

  it('ignores the empty key', () => {
    setSessionStorage('', 'x')

    expect(sessionStorage.length).toBe(0)
    expect(getSessionStorage('')).toBeNull()
  })
})

describe('a device that refuses writes', () => {
  const told = vi.fn()
  const changes: string[] = []
  let stopListening: () => void = () => undefined

  beforeEach(() => {
    told.mockClear()
    changes.length = 0
    whenStorageRefuses(told)
    stopListening = onStoredChange((name) => changes.push(name))
    localStorage.setItem('cartList', '[{"id":1,"cartNum":"1.00"}]')
    sessionStorage.setItem('confrimGoodsList', '[{"id":1}]')
    // Has to come after the seed values, which could not be stored once writes are refused.
    fillDevice()
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    stopListening()
    // There is a single teller and no way to unsubscribe it, so a function that does nothing takes
    // its place.
    whenStorageRefuses(() => undefined)
  })

  it.each<[string, () => boolean]>([
    ['a persistent value', () => setLocalStorage('cartList', [{ id: 1, cartNum: '2.00' }])],
    ['the token', () => setLocalStorage('token', 'abc')],
    ['a per-session value', () => setSessionStorage('confrimGoodsList', [])],
  ])('reports %s as not stored, tells the customer once and keeps what was stored', (_c, write) => {
    expect(write()).toBe(false)

    expect(told).toHaveBeenCalledTimes(1)
    // Listeners hear of a write only after the device took it, so a refusal reaches the teller
    // alone.
    expect(changes).toEqual([])
    expect(getLocalStorage('cartList')).toEqual([{ id: 1, cartNum: '1.00' }])
    expect(getLocalStorage('token')).toBeNull()
    expect(getSessionStorage('confrimGoodsList')).toEqual([{ id: 1 }])
  })

  it('still removes a value, which frees room rather than taking it', () => {
    removeLocalStorage('cartList')

    expect(getLocalStorage('cartList')).toBeNull()
    expect(changes).toEqual(['cartList'])
    // A removal calls removeItem directly and never passes through the step that tells of a
    // refusal.
    expect(told).not.toHaveBeenCalled()
  })

  it('reads the token from the cookie without a word when its copy cannot be kept', () => {
    document.cookie = 'user_token=from-cookie; path=/'

    expect(getLocalStorage('token')).toBe('from-cookie')
    // The second read goes to the cookie again, because no copy could be kept. The copy is written
    // without the teller, as the customer asked for no write here.
    expect(getLocalStorage('token')).toBe('from-cookie')
    expect(told).not.toHaveBeenCalled()
  })
})

describe('a device that takes writes', () => {
  it('tells the listeners the name of each value written or removed, and nothing else', () => {
    const told = vi.fn()
    whenStorageRefuses(told)
    const changes: string[] = []
    const stop = onStoredChange((name) => changes.push(name))

    expect(setLocalStorage('cartList', [])).toBe(true)
    // A name outside the table returns true although nothing is stored: the result only says that
    // no write was refused.
    expect(setLocalStorage('accountApiDate', 'x')).toBe(true)
    expect(setSessionStorage('isLoading', 'true')).toBe(true)
    removeLocalStorage('token')
    stop()
    setLocalStorage('lang', 'zh-CN')

    // The token is listed though nothing was stored under it, since a removal tells the listeners
    // regardless. Session writes have no listeners, and the lang write comes after stop().
    expect(changes).toEqual(['cartList', 'token'])
    expect(told).not.toHaveBeenCalled()
    whenStorageRefuses(() => undefined)
  })
})

describe('a write that lands later', () => {
  const told = vi.fn()
  const changes: string[] = []
  let stopListening: () => void = () => undefined
  let idle: Array<() => void> = []

  beforeEach(() => {
    told.mockClear()
    changes.length = 0
    idle = []
    whenStorageRefuses(told)
    stopListening = onStoredChange((name) => changes.push(name))
    // Collects the callbacks instead of running them, so each test decides when the page becomes
    // idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    localStorage.setItem('cartList', '[{"id":1,"cartNum":"1.00"}]')
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    stopListening()
    whenStorageRefuses(() => undefined)
  })

  const hide = (state: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    // Listeners run synchronously during dispatch, so the storage module sees the faked state
    // before the mocks are restored.
    document.dispatchEvent(new Event('visibilitychange'))
    vi.restoreAllMocks()
  }

  it.each<[string, () => void]>([
    ['when the page is idle', () => idle.forEach((run) => run())],
    ['before the same value is read', () => void getLocalStorage('cartList')],
    ['when the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['when the page is hidden', () => hide('hidden')],
  ])('lands %s, as the text of the value when it was asked', (_case, moment) => {
    const cart = [{ id: 1, cartNum: '2.00', activity: { type: '1' } }]
    setLocalStorageSoon('cartList', cart)
    // Changed at both levels after the call: the JSON text was taken when the write was asked,
    // whereas a shallow copy would let the nested type through.
    cart[0]!.cartNum = '9.00'
    cart[0]!.activity.type = '5'
    // Becoming visible fires the same event but must not land the write, as the two checks below
    // confirm.
    hide('visible')

    expect(localStorage.getItem('cartList')).toBe('[{"id":1,"cartNum":"1.00"}]')
    expect(changes).toEqual([])

    moment()

    expect(localStorage.getItem('cartList')).toBe(
      '[{"id":1,"cartNum":"2.00","activity":{"type":"1"}}]',
    )
    expect(changes).toEqual(['cartList'])
    // Finds nothing waiting, so no second notice follows. It also resets the scheduled flag, which
    // a landing caused by a read leaves set; a later setLocalStorageSoon would then ask for no
    // idle callback.
    settleLaterWrites()
    expect(changes).toEqual(['cartList'])
  })

  it('lands before a later write of the same value, which then stands', () => {
    setLocalStorageSoon('cartList', [{ id: 1, cartNum: '2.00' }])
    setLocalStorageSoon('cartList', [{ id: 1, cartNum: '3.00' }])

    expect(setLocalStorage('cartList', [{ id: 1, cartNum: '4.00' }])).toBe(true)
    idle.forEach((run) => run())

    expect(localStorage.getItem('cartList')).toBe('[{"id":1,"cartNum":"4.00"}]')
    // Two notices for three writes: 3.00 replaces 2.00 in the queue, then setLocalStorage lands
    // 3.00 before writing 4.00. The idle callback finds the queue empty, so it cannot put an older
    // cart back.
    expect(changes).toEqual(['cartList', 'cartList'])
  })

  it('is told as any refused write when the device refuses it, and leaves what was stored', () => {
    fillDevice()
    setLocalStorageSoon('cartList', [{ id: 1, cartNum: '2.00' }])

    // The device is not tried until the write lands, so a refusal cannot be known when the write
    // is asked.
    expect(told).not.toHaveBeenCalled()
    idle.forEach((run) => run())

    expect(told).toHaveBeenCalledTimes(1)
    expect(changes).toEqual([])
    expect(getLocalStorage('cartList')).toEqual([{ id: 1, cartNum: '1.00' }])
  })

  it('gives way to a removal of the value', () => {
    setLocalStorageSoon('cartList', [{ id: 1, cartNum: '2.00' }])
    removeLocalStorage('cartList')
    idle.forEach((run) => run())

    expect(localStorage.getItem('cartList')).toBeNull()
    // The removal drops the waiting text first; otherwise the idle callback would bring the cart
    // back. The single notice is the removal's own.
    expect(changes).toEqual(['cartList'])
  })
})
