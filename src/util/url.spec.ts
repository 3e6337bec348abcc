/*
 * Reads keys back from real page addresses, covering where a key may start, where its value ends,
 * how it is decoded and what gives null. The address is shared by all cases, so it is put back
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getUrlKey } from './url'

const START_PATH = window.location.pathname

function openAddress(path: string): void {
  // Changes location.href without loading a page, which is all getUrlKey looks at.
  window.history.replaceState(null, '', path)
}

afterEach(() => {
  openAddress(START_PATH)
})

describe('getUrlKey', () => {
  it.each([
    ['a key in the fragment', '/wap/#/buyLimit?id=12&x=1', 'id', '12'],
    ['a later key', '/wap/#/buyLimit?id=12&x=1', 'x', '1'],
    ['a key before the fragment', '/wap/?from=share#/detail', 'from', 'share'],
    ['the first of two places', '/wap/?id=3#/detail?id=5', 'id', '3'],
    ['a key after "|"', '/wap/#/share?from=a|id=7', 'id', '7'],
    ['a value ending at ";"', '/wap/#/detail?id=7;jsessionid=1', 'id', '7'],
    ['"+" as a blank', '/wap/#/search?q=red+apple', 'q', 'red apple'],
    ['an encoded "+"', '/wap/#/search?q=1%2B1', 'q', '1+1'],
    ['encoded Chinese text', `/wap/#/search?q=${encodeURIComponent('苹果')}`, 'q', '苹果'],
    ['a name with regex characters', '/wap/#/x?a.b=1', 'a.b', '1'],
  ])('reads %s', (_case, address, name, value) => {
    openAddress(address)

    expect(getUrlKey(name)).toBe(value)
  })

  it.each([
    ['a name that only ends another key', '/wap/#/detail?goodsId=5', 'id'],
    ['a missing key', '/wap/#/detail', 'id'],
    ['a key without "="', '/wap/#/detail?id', 'id'],
    ['an empty value', '/wap/#/detail?id=&x=1', 'id'],
    ['a name that matches only as a pattern', '/wap/#/x?aXb=1', 'a.b'],
    ['a truncated percent-encoding', '/wap/#/detail?id=100%', 'id'],
    ['an invalid percent-encoding', '/wap/#/detail?id=%E4%ZZ', 'id'],
    ['an invalid UTF-8 sequence', '/wap/#/detail?id=%E4%B8', 'id'],
    ['the empty name', '/wap/#/detail?=5', ''],
  ])('gives null for %s', (_case, address, name) => {
    openAddress(address)

    // The reasons differ: the dot in "a.b" is escaped, so "aXb" does not match; broken encodings
    // make decodeURIComponent throw; and the empty name returns early, as "?=5" would otherwise
    // match and give "5".
    expect(getUrlKey(name)).toBeNull()
  })
})
