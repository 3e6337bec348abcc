/*
 * Pins stopNumber over twelve places, across the step from a padded 09 to an unpadded 10.
 */
import { expect, it } from 'vitest'
import { stopNumber } from './logisticsRules'

it('numbers twelve stops 01 to 09, then 10, 11, 12', () => {
  expect(Array.from({ length: 12 }, (_, index) => stopNumber(index))).toEqual([
    '01',
    '02',
    '03',
    '04',
    '05',
    '06',
    '07',
    '08',
    '09',
    '10',
    '11',
    '12',
  ])
})
