import { text } from '@/api/decode'
import type { HomeTarget } from './homeLinks'

/** Goods a section shows; from this many on it also links to all of them. */
export const SECTION_MAX_GOODS = 12

const CATEGORY_SUBJECT = 2

/**
 * Where a section's picture and its "more" link lead: a category subject opens its two levels of
 * category, any other its subject list. Null when the address would be built from a missing id.
 */
export function subjectRoute(section: Record<string, unknown>): HomeTarget | null {
  if (Number(text(section.subject_type)) === CATEGORY_SUBJECT) {
    const first = text(section.category_pid)
    if (first === '') return null
    const second = text(section.category_id)
    return {
      path: '/category',
      query:
        second === '' ? { category_id: first } : { category_id: first, second_category_id: second },
    }
  }
  const id = text(section.id)
  return id === '' ? null : { path: '/topicList', query: { id } }
}

export function sectionGoods<T>(detail: readonly T[]): { shown: T[]; more: boolean } {
  return { shown: detail.slice(0, SECTION_MAX_GOODS), more: detail.length >= SECTION_MAX_GOODS }
}

/** The image store's 960 by 480 variant; a group without a picture gets no address at all. */
export function groupPicture(group: Record<string, unknown>): string {
  const url = text(group.pic_url)
  return url === '' ? '' : `${url}!960x480`
}

export type OldHomeVariant = 'old' | 'home1' | 'home2' | 'home3' | 'home4'
