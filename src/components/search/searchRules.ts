import { SEARCH_PAGE_SIZE } from '@/api/catalogue'
import { mergePage } from '@/composables/usePagedList'
import { searchKeyOf } from '@/components/home/voiceRules'

/** The results once a page arrived: a full page means another may follow. */
export function pageArrived<T>(
  shown: readonly T[],
  arrived: readonly T[],
  page: number,
): { goodsList: T[]; hasMore: boolean } {
  return {
    goodsList: mergePage(shown, arrived, page),
    hasMore: arrived.length === SEARCH_PAGE_SIZE,
  }
}

/** The stored history as a list of texts: anything else stored counts as none. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is string => typeof entry === 'string')
}

/** The history with the text appended, or null when it holds the text already. */
export function historyWith(history: readonly string[], text: string): string[] | null {
  return history.includes(text) ? null : [...history, text]
}

/** The search text of a recognised voice text, or null when nothing was recognised. */
export function voiceSearchText(recognised: string | undefined): string | null {
  return recognised === undefined || recognised === 'undefined' ? null : searchKeyOf(recognised)
}
