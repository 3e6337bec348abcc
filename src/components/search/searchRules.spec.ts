/*
 * Checks the search screen's rules as plain functions, mostly from tables of input and expected
 * result: joining an arriving page to the list, reading and extending the stored history, and
 * taking a search text from recognised speech.
 */
import { describe, expect, it } from 'vitest'
import { historyWith, pageArrived, readHistory, voiceSearchText } from './searchRules'

/**
 * `pageArrived` is generic, so numbers can serve as goods: goods(3, 10) is 10, 11 and 12, which
 * after goods(10) equals goods(13).
 */
const goods = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i)

describe('a search page arriving', () => {
  it.each([
    ['a page of 10 goes on', [], goods(10), 1, goods(10), true],
    ['a page of 7 stops', [], goods(7), 1, goods(7), false],
    [
      'an empty page after a page of 10 ends and keeps the list',
      goods(10),
      [],
      2,
      goods(10),
      false,
    ],
    ['a later page is appended', goods(10), goods(3, 10), 2, goods(13), false],
    ['page 1 replaces what is shown', goods(10), goods(2, 50), 1, goods(2, 50), false],
  ])('%s', (_case, shown, arrived, page, goodsList, hasMore) => {
    expect(pageArrived(shown, arrived, page)).toEqual({ goodsList, hasMore })
  })
})

describe('the search history', () => {
  it('stores a text once, at the end', () => {
    const first = historyWith([], '白菜')
    expect(first).toEqual(['白菜'])
    expect(historyWith(first ?? [], '白菜')).toBeNull()
    // Texts are compared exactly, so a trailing space makes a second entry.
    expect(historyWith(['白菜'], '白菜 ')).toEqual(['白菜', '白菜 '])
  })

  it.each([
    ['nothing stored', null, []],
    ['a value that was not JSON', '{"a":', []],
    ['a record', { 0: '白菜' }, []],
    ['a list of a text, a number and a record', ['白菜', 3, { a: 1 }], ['白菜']],
    ['markup kept as text', ['<b>x</b>'], ['<b>x</b>']],
  ])('reads %s', (_case, stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })
})

describe('the recognised voice text', () => {
  it.each([
    ['苹果。香蕉。', '苹果'],
    ['白菜', '白菜'],
    ['undefined', null],
    [undefined, null],
  ])('%s searches %s', (recognised, searched) => {
    // The word 'undefined' arriving as text counts as nothing recognised, the same as a real
    // undefined; two fruits ending in "。" search for the first.
    expect(voiceSearchText(recognised)).toBe(searched)
  })
})
