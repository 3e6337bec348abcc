import { readNumber } from '@/util/money'

// A chip strip with more chips than this ("全部" counted) gets the button that opens every chip.
export const CHIPS_WITHOUT_MORE = 5

export function chipsNeedMore(chips: number): boolean {
  return chips > CHIPS_WITHOUT_MORE
}

/**
 * Whether the favourites have a page after `page`: not once the shop counts no more pages than
 * that. An empty page ends them too, so a page count that cannot be read never pages for ever.
 */
export function favouritesHaveMore(totalPage: unknown, page: number, arrived: number): boolean {
  return arrived > 0 && readNumber(totalPage) > page
}

/** Whether the recent purchases have a page after this one: not once their count falls short of a page. */
export function recentHaveMore(count: unknown, pageSize: unknown, arrived: number): boolean {
  return arrived > 0 && readNumber(count) - readNumber(pageSize) >= 0
}
