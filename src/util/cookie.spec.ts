/*
 * Checks reading and removing cookies by logical name, and the domains a removal has to cover. The
 * cases write document.cookie directly under the key user_token and read it back through the name
 * cookie_token. Which cookies are visible depends on the page address, so the address is put back
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cookieDomains, getCookie, removeCookie } from './cookie'

const START_URL = window.location.href

function visit(url: string): void {
  // The property is not part of the standard window type, so it is narrowed step by step; another
  // DOM environment stops here with a clear message.
  const happyDom: unknown = Reflect.get(window, 'happyDOM')
  if (typeof happyDom !== 'object' || happyDom === null || !('setURL' in happyDom)) {
    throw new Error('these tests need the happy-dom window')
  }
  const { setURL } = happyDom
  if (typeof setURL !== 'function') throw new Error('these tests need the happy-dom window')
  // The method was taken off its object, so call hands the object back as `this`.
  setURL.call(happyDom, url)
}

afterEach(() => {
  visit(START_URL)
})

describe('getCookie', () => {
  it('reads the cookie the logical name maps to', () => {
    document.cookie = 'other=1; path=/'
    document.cookie = 'user_token=abc; path=/'

    expect(getCookie('cookie_token')).toBe('abc')
  })

  // "100%" is no valid encoding: decoding throws, and the raw text is returned.
  it.each([
    ['an encoded value', 'a%20b%3Dc', 'a b=c'],
    ['a malformed encoding', '100%', '100%'],
  ])('reads %s', (_case, raw, expected) => {
    document.cookie = `user_token=${raw}; path=/`

    expect(getCookie('cookie_token')).toBe(expected)
  })

  it('gives nothing for an absent cookie or a name outside the table', () => {
    // Both names contain user_token, so only a comparison of the whole name tells them apart.
    document.cookie = 'my_user_token=abc; path=/'
    document.cookie = 'user_token_old=abc; path=/'

    expect(getCookie('cookie_token')).toBeUndefined()
    expect(getCookie('my_user_token')).toBeUndefined()
  })
})

describe('removeCookie', () => {
  it('removes the host cookie and keeps the others', () => {
    document.cookie = 'user_token=abc; path=/'
    document.cookie = 'other=1; path=/'

    removeCookie('cookie_token')

    expect(getCookie('cookie_token')).toBeUndefined()
    expect(document.cookie).toBe('other=1')
  })

  it('removes a copy written for the parent domain', () => {
    // A cookie for .example.com can only be set from a host under it, and expires only when the
    // removal names that domain.
    visit('https://shop.example.com/wap/')
    document.cookie = 'user_token=parent; path=/; domain=.example.com'

    removeCookie('cookie_token')

    expect(getCookie('cookie_token')).toBeUndefined()
  })

  it('leaves cookies alone for a name outside the table', () => {
    document.cookie = 'user_token=abc; path=/'

    // user_token is the stored key, not a logical name, so the removal returns before writing.
    removeCookie('user_token')

    expect(getCookie('cookie_token')).toBe('abc')
  })
})

describe('cookieDomains', () => {
  // Parents are cut from the left while two labels remain, so ".com" is never listed. The dots of
  // an IP address separate no domains.
  it.each([
    ['shop.example.com', ['shop.example.com', '.example.com']],
    ['a.b.example.com', ['a.b.example.com', '.b.example.com', '.example.com']],
    ['example.com', ['example.com']],
    ['localhost', ['localhost']],
    ['192.168.1.20', ['192.168.1.20']],
    ['[::1]', ['[::1]']],
    ['', []],
  ])('for %j: %j', (host, domains) => {
    expect(cookieDomains(host)).toEqual(domains)
  })
})
