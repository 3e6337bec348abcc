/*
 * Checks the three rules behind the authorisation redirect: which call-back addresses may be sent
 * to the back end's authorisation page, how many history entries a return steps back, and which
 * values of the stored flag mean that the redirect was sent.
 */
import { describe, expect, it } from 'vitest'
import { authorisationAddress, redirectWasSent, stepsBackOnReturn } from './authorisation'

const PAGE = 'http://shop.test/wap/#/loading?url=x'
const OAUTH = '/wapv3/view/oauthCall?call_back='

describe('the authorisation address', () => {
  // The third column is the address after URL parsing, which lowers the case of scheme and host,
  // turns a backslash into a slash and trims outer spaces. Comparing with it proves that the
  // parsed address is sent, not the raw text.
  it.each([
    ['an address of the page', 'http://shop.test/wap/#/my', 'http://shop.test/wap/#/my'],
    [
      'one with a query of its own',
      'http://shop.test/wap/#/detail?goodsId=3&from=share',
      'http://shop.test/wap/#/detail?goodsId=3&from=share',
    ],
    ['a relative address, made absolute', '/wap/#/home', 'http://shop.test/wap/#/home'],
    ['a path relative to the page', 'index.html#/my', 'http://shop.test/wap/index.html#/my'],
    ['a host in capitals, as checked', 'HTTP://Shop.Test/wap/#/my', 'http://shop.test/wap/#/my'],
    ['a backslash, as checked', '/wap\\index.html#/my', 'http://shop.test/wap/index.html#/my'],
    ['surrounding spaces, as checked', '  http://shop.test/wap/  ', 'http://shop.test/wap/'],
  ])('carries %s, percent-encoded', (_case, callBack, checked) => {
    expect(authorisationAddress(callBack, PAGE)).toBe(OAUTH + encodeURIComponent(checked))
  })

  // Left bare, "&b=2" would become a parameter of the authorisation page and "#/my" its fragment,
  // and the call-back would shrink to "/wap/?a=1".
  it('encodes what would otherwise end the call-back early', () => {
    const address = authorisationAddress('http://shop.test/wap/?a=1&b=2#/my', PAGE)
    expect(address).toBe(OAUTH + 'http%3A%2F%2Fshop.test%2Fwap%2F%3Fa%3D1%26b%3D2%23%2Fmy')
  })

  // An origin is scheme, host and port together, so a change in one of them is enough to refuse.
  // An empty text would resolve to the page itself, and a repeated key arrives as an array; both
  // are turned away before parsing.
  it.each<[string, unknown]>([
    ['another host', 'http://evil.test/wap/#/my'],
    ['a sub-domain of the host', 'http://pay.shop.test/'],
    ['another port', 'http://shop.test:8080/wap/'],
    ['another scheme of the host', 'https://shop.test/wap/'],
    ['a scheme-relative address of another host', '//evil.test/wap/'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['an empty value', ''],
    ['no value', undefined],
    ['a repeated query key', ['http://shop.test/wap/', 'http://shop.test/wap/']],
  ])('is none for %s', (_case, callBack) => {
    expect(authorisationAddress(callBack, PAGE)).toBeNull()
  })

  // Both file addresses have the origin "null", so comparing origins would let this one through;
  // the check for http(s) is what refuses it.
  it('is none for an address of the page itself when the page is no web page', () => {
    expect(authorisationAddress('file:///android_asset/wap/index.html', 'file:///x')).toBeNull()
  })
})

describe('the steps back on a return', () => {
  // Android is recognised by "Android" or "Linux", which is why desktop Linux also steps back 1.
  // The iPad's user agent holds none of the names looked for and gives 0.
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 1],
    ['desktop Linux', 'Mozilla/5.0 (X11; Linux x86_64) Firefox/120.0', 1],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 2],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Mobile/15E148', 0],
    ['an empty user agent', '', 0],
  ])('on %s', (_case, userAgent, steps) => {
    expect(stepsBackOnReturn(userAgent)).toBe(steps)
  })
})

describe('the redirect flag', () => {
  // The comparison is exact, so 'TRUE' does not count as sent.
  it.each<[unknown, boolean]>([
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
    [null, false],
    ['TRUE', false],
  ])('%j means sent: %s', (flag, sent) => {
    expect(redirectWasSent(flag)).toBe(sent)
  })
})
