/*
 * Checks that a subject has more only while goods arrive and its total is at least one page size.
 */
import { describe, expect, it } from 'vitest'
import { subjectHasMore } from './topicListRules'

describe('a subject’s paging', () => {
  // Totals and sizes may be texts: '25' and '10' give 15, so more follows.
  it.each([
    [5, 10, 5, false],
    [10, 10, 10, true],
    [10, 10, 0, false],
    [25, 10, 10, true],
    [25, 10, 0, false],
    ['25', '10', 10, true],
    ['很多', 10, 10, false],
    [undefined, undefined, 10, true],
    [undefined, 10, 10, false],
  ])('count %s, page size %s, %i arrived: more is %s', (count, size, arrived, more) => {
    expect(subjectHasMore(count, size, arrived)).toBe(more)
  })
})
