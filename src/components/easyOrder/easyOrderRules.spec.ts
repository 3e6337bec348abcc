import { describe, expect, it } from 'vitest'
import { chipsNeedMore, favouritesHaveMore, recentHaveMore } from './easyOrderRules'

describe('the favourites’ paging', () => {
  it.each([
    [1, 1, 20, false],
    [0, 1, 20, false],
    [2, 1, 20, true],
    [2, 2, 6, false],
    ['3', 2, 20, true],
    ['3', 3, 20, false],
    [undefined, 1, 20, false],
    ['很多', 1, 20, false],
    [5, 1, 0, false],
  ])('total_page %s after page %i of %i goods: more is %s', (totalPage, page, arrived, more) => {
    expect(favouritesHaveMore(totalPage, page, arrived)).toBe(more)
  })
})

describe('the recent purchases’ paging', () => {
  it.each([
    [5, 10, 5, false],
    [20, 20, 20, true],
    [20, 20, 0, false],
    [26, 20, 6, true],
    [19, 20, 19, false],
    ['26', '20', 20, true],
    [undefined, 20, 20, false],
    ['很多', 20, 20, false],
  ])('count %s, page size %s, %i arrived: more is %s', (count, size, arrived, more) => {
    expect(recentHaveMore(count, size, arrived)).toBe(more)
  })
})

describe('the chip strip', () => {
  it.each([
    [5, false],
    [6, true],
    [1, false],
    [12, true],
  ])('with %i chips, "全部" among them, offers the more button: %s', (chips, more) => {
    expect(chipsNeedMore(chips)).toBe(more)
  })
})
