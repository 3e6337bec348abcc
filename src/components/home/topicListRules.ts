import { readNumber } from '@/util/money'

/** Whether a subject has a page after this one: not once its total falls short of a page. */
export function subjectHasMore(count: unknown, pageSize: unknown, arrived: number): boolean {
  return arrived > 0 && readNumber(count) - readNumber(pageSize) >= 0
}
