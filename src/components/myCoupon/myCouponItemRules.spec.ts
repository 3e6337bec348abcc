/*
 * Tests the card rules as plain functions, without mounting anything: label style, use button and
 * history stamp for a type or status, each with the history flag on and off.
 */
import { describe, expect, it } from 'vitest'
import { historyStamp, labelStyle, showsUseButton } from './myCouponItemRules'

describe('a held coupon card', () => {
  it.each<[number, boolean, string]>([
    [1, false, 'highlighted'],
    [2, false, 'normal'],
    [0, false, 'normal'],
    [1, true, 'grey'],
    [2, true, 'grey'],
  ])('draws the label of type %i (history %s) %s', (type, history, style) => {
    expect(labelStyle({ type }, history)).toBe(style)
  })

  it.each<[number, boolean, boolean]>([
    [1, false, true],
    [2, false, false],
    [3, false, false],
    [1, true, false],
  ])('offers "立即使用" for status %i (history %s): %s', (status, history, offered) => {
    expect(showsUseButton({ status }, history)).toBe(offered)
  })

  it.each<[number, boolean, string | null]>([
    [2, true, 'static/img/ic_used.png'],
    [3, true, 'static/img/ic_outtime.png'],
    [4, true, 'static/img/ic_closed.png'],
    [1, true, null],
    [0, true, null],
    [2, false, null],
  ])('stamps status %i (history %s) with %s', (status, history, picture) => {
    // Both "no stamp" and a status without an entry come out as null. The paths have no language
    // folder at this stage.
    expect(historyStamp({ status }, history)?.picture ?? null).toBe(picture)
  })
})
