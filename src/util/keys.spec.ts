/*
 * Checks which logical names lead to a storage key and that other names give undefined.
 */
import { describe, expect, it } from 'vitest'
import { getConfig } from './keys'

describe('getConfig', () => {
  it.each([
    ['lang', 'lang'],
    ['cartList', 'cartList'],
    ['token', 'token'],
    ['cookie_token', 'user_token'],
    ['searchHistory', 'searchHistory'],
    ['confrimGoodsList', 'confrimGoodsList'],
    ['isLoading', 'isLoading'],
  ])('maps %s to the key %s', (name, key) => {
    expect(getConfig(name)).toBe(key)
  })

  // toString and constructor are inherited by plain objects, so the lookup must accept own members
  // only.
  it.each(['accountApiDate', 'user_token', 'toString', 'constructor', ''])(
    'maps %j to no key',
    (name) => {
      expect(getConfig(name)).toBeUndefined()
    },
  )
})
