/*
 * Runs comboTags over a table showing that the cut to three positions comes before blanks are
 * dropped, so 限量 in fourth place never moves up into the gap.
 */
import { describe, expect, it } from 'vitest'
import { comboTags } from './comboRules'

describe('comboTags', () => {
  it.each<[unknown, [string, number][]]>([
    [
      ['新鲜', '', '热卖', '限量'],
      [
        ['新鲜', 1],
        ['热卖', 3],
      ],
    ],
    [
      ['a', 'b', 'c'],
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
    ],
    [['', ' ', 'c'], [['c', 3]]],
    [[7, null, {}], [['7', 1]]],
    [[], []],
    [undefined, []],
    ['新鲜', []],
  ])('%j shows %j', (tag, shown) => {
    expect(comboTags(tag).map((item) => [item.text, item.position])).toEqual(shown)
  })
})
