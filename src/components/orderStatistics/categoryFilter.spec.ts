/*
 * Checks how the category pop-up is rebuilt from a new list and how a tap moves the mark. Both
 * functions return new values, so each case passes in its own filter and nothing carries over.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/catalogue'
import { chooseTag, rebuildTags, type CategoryFilter } from './categoryFilter'

const ALL = '全部分类'
const categories: Category[] = [
  { id: 1, name: '蔬菜' },
  { id: 2, name: '水果' },
]
const marked = (tags: { name: string; chosen: boolean }[]) =>
  tags.filter((tag) => tag.chosen).map((tag) => tag.name)

describe('the rebuilt category pop-up', () => {
  // Ids are compared as text, so '2' still matches the listed 2 and the filter is kept unchanged.
  // Only a category missing from the list sets `reset`.
  it.each<[string, CategoryFilter, Category[], string[], CategoryFilter, boolean]>([
    ['all categories', { id: 0, title: ALL }, categories, [ALL], { id: 0, title: ALL }, false],
    [
      'a category still listed',
      { id: 2, title: '水果' },
      categories,
      ['水果'],
      { id: 2, title: '水果' },
      false,
    ],
    [
      'the same id sent as text',
      { id: '2', title: '水果' },
      categories,
      ['水果'],
      { id: '2', title: '水果' },
      false,
    ],
    [
      'a category no longer listed',
      { id: 9, title: '干货' },
      categories,
      [ALL],
      { id: 0, title: ALL },
      true,
    ],
    ['an empty list', { id: 2, title: '水果' }, [], [ALL], { id: 0, title: ALL }, true],
  ])('%s', (_case, filter, list, chosen, next, reset) => {
    const rebuilt = rebuildTags(list, filter, ALL)
    expect(rebuilt.tags.map((tag) => tag.name)).toEqual([ALL, ...list.map((c) => c.name)])
    expect(marked(rebuilt.tags)).toEqual(chosen)
    expect(rebuilt.filter).toEqual(next)
    expect(rebuilt.reset).toBe(reset)
  })

  it('a tapped tag is the only one marked', () => {
    const { tags } = rebuildTags(categories, { id: 0, title: ALL }, ALL)
    // The index counts positions in the pop-up, where 0 is the "all" tag, so 1 is the first real
    // category.
    expect(marked(chooseTag(tags, 1))).toEqual(['蔬菜'])
  })
})
