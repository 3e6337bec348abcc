import { text } from '@/api/decode'
import type { Category } from '@/api/catalogue'

export interface CategoryTag {
  id: Category['id']
  name: string
  chosen: boolean
}

export interface CategoryFilter {
  id: Category['id']
  title: string
}

/** Whether a category id is the "all categories" one (0, as a number or as text). */
export function isAllCategories(id: Category['id']): boolean {
  return text(id) === '0'
}

/**
 * The pop-up rebuilt from a fresh category list: "全部分类" first, then the list in reply order,
 * the category still in force marked. When the list no longer holds it the filter goes back to all
 * categories, and `reset` tells the screen to ask for the ranking again.
 */
export function rebuildTags(
  categories: readonly Category[],
  filter: CategoryFilter,
  allTitle: string,
): { tags: CategoryTag[]; filter: CategoryFilter; reset: boolean } {
  const kept = !isAllCategories(filter.id) && categories.some((c) => text(c.id) === text(filter.id))
  const next = kept || isAllCategories(filter.id) ? filter : { id: 0, title: allTitle }
  const tags = [{ id: 0, name: allTitle }, ...categories].map((category) => ({
    id: category.id,
    name: category.name,
    chosen: text(category.id) === text(next.id),
  }))
  return { tags, filter: next, reset: next !== filter }
}

/** A tapped tag becomes the only chosen one. */
export function chooseTag(tags: readonly CategoryTag[], index: number): CategoryTag[] {
  return tags.map((tag, at) => ({ ...tag, chosen: at === index }))
}
