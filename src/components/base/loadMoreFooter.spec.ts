/*
 * Mounts the list end line with different props and checks both its text and which icon, if any,
 * goes with it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $T } from '@/i18n'
import loadMoreFooter from './loadMoreFooter.vue'

type Props = { hasMore?: boolean; fromCategory?: boolean }

describe('the list end line', () => {
  it.each<[string, string, Props, 'loading' | 'end' | null]>([
    ['by default', '正在加载数据', {}, 'loading'],
    ['while more pages come', '正在加载数据', { hasMore: true, fromCategory: true }, 'loading'],
    ['at the end', '已经到底了', { hasMore: false }, 'end'],
    [
      'at the end of a category',
      '上拉加载下一个分类',
      { hasMore: false, fromCategory: true },
      null,
    ],
  ])('%s shows %s', (_case, key, props, icon) => {
    const wrapper = mount(loadMoreFooter, { props })
    expect(wrapper.text()).toBe($T(key))
    // Any svg without the loading class is counted as the end icon, so the empty list expected for
    // a category's end proves that no icon is drawn at all.
    const icons = wrapper
      .findAll('svg')
      .map((svg) => (svg.classes('load-more__icon--loading') ? 'loading' : 'end'))
    expect(icons).toEqual(icon === null ? [] : [icon])
  })
})
