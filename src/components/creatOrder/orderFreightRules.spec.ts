/*
 * Checks the texts the freight box shows for each shape of rule: a plain text, numeric bands,
 * bands with an open or missing top, and none at all. The expected lines are the translated ones,
 * so a changed wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import type { FreightBand, FreightRule } from '@/api/checkout'
import { freightRuleLines } from './orderFreightRules'

const band = (min: string, max: string | null, freight_price: string): FreightBand => ({
  min,
  max,
  freight_price,
})

describe('the freight rules box', () => {
  // The last band decides the closing line: a top of "100" promises free freight from 100, while
  // "不限" is no number and repeats the charge above that band's minimum.
  it.each<[string, FreightRule, string[]]>([
    ['shows a text rule as it stands', '满99包邮', ['满99包邮']],
    [
      'ends numeric bands with free freight from the last top',
      [band('0', '50', '10'), band('50', '100', '5')],
      ['0到50元，收10元运费', '50到100元，收5元运费', '满100元，免运费'],
    ],
    [
      'ends with freight above the last band when its top is no number',
      [band('0', '50', '10'), band('50', '不限', '5')],
      ['0到50元，收10元运费', '50到不限元，收5元运费', '大于50元，收5元运费'],
    ],
    [
      'reads a missing top as no number',
      [band('0', null, '8')],
      ['0到元，收8元运费', '大于0元，收8元运费'],
    ],
    // the shop's rule reads an empty top as the number 0
    ['reads an empty top as a number', [band('0', '', '8')], ['0到元，收8元运费', '满元，免运费']],
    ['has no lines without bands', [], []],
  ])('%s', (_case, rule, lines) => {
    expect(freightRuleLines(rule)).toEqual(lines)
  })
})
