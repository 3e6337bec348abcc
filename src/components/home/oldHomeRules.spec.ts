/*
 * Checks the pure rules of the old layout: where a section leads, how many goods it shows and how
 * a group's picture address is built. Each table covers the ordinary case together with the
 * missing values and limits at which the result changes.
 */
import { describe, expect, it } from 'vitest'
import { groupPicture, sectionGoods, subjectRoute } from './oldHomeRules'

describe('the subject route', () => {
  // A category subject needs only `category_pid`; its own `id` does not help when that is missing.
  // A type that is absent or not a number falls to the subject list, which needs an `id`.
  it.each([
    [
      'type 2 opens both category levels',
      { id: 5, subject_type: 2, category_pid: 3, category_id: 9 },
      { path: '/category', query: { category_id: '3', second_category_id: '9' } },
    ],
    [
      'type "2" as text the same',
      { id: 5, subject_type: '2', category_pid: '3', category_id: '9' },
      { path: '/category', query: { category_id: '3', second_category_id: '9' } },
    ],
    [
      'type 1 opens the subject list',
      { id: 5, subject_type: 1 },
      { path: '/topicList', query: { id: '5' } },
    ],
    [
      'a missing type opens the subject list',
      { id: 7 },
      { path: '/topicList', query: { id: '7' } },
    ],
    [
      'a text type opens the subject list',
      { id: 7, subject_type: 'abc' },
      { path: '/topicList', query: { id: '7' } },
    ],
    [
      'type 2 without a second level opens the first alone',
      { id: 5, subject_type: 2, category_pid: 3 },
      { path: '/category', query: { category_id: '3' } },
    ],
    [
      'type 2 without `category_pid` opens nothing',
      { id: 5, subject_type: 2, category_id: 9 },
      null,
    ],
    ['no id opens nothing', { subject_type: 1 }, null],
  ])('%s', (_, section, target) => {
    expect(subjectRoute(section)).toEqual(target)
  })
})

describe('section truncation', () => {
  // The limit is also where the link starts: 11 goods give no link, and exactly 12 give one
  // although none is cut off.
  it.each([
    [11, 11, false],
    [12, 12, true],
    [20, 12, true],
    [0, 0, false],
  ])('%i goods show %i, link %s', (count, shown, more) => {
    const result = sectionGoods(Array.from({ length: count }, (_, index) => index))
    expect(result.shown).toHaveLength(shown)
    expect(result.more).toBe(more)
  })
})

describe('the group picture address', () => {
  // Without a picture the result must be empty, not the size suffix alone, which would look like
  // an address.
  it.each([
    [{ pic_url: 'a.jpg' }, 'a.jpg!960x480'],
    [{}, ''],
    [{ pic_url: null }, ''],
    [{ pic_url: '' }, ''],
  ])('%j gives %j', (group, address) => {
    expect(groupPicture(group)).toBe(address)
  })
})
