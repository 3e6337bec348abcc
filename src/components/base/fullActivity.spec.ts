/*
 * Mounts the promotion badge and checks the picture path, which joins language and picture name,
 * and the class for its shape. It also covers what the rules alone cannot show: the language being
 * fixed at creation, a picture that fails to load and sold-out goods.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentLang } from '@/i18n'
import FullActivity from './fullActivity.vue'

// The language is a module-wide ref, so a changed value would leak into the next test.
afterEach(() => {
  currentLang.value = 'zh-CN'
})

describe('the promotion badge', () => {
  it.each([
    ['zh-CN', { activityType: '1' }, 'static/lang/zh-CN/img/ic_reduce.png', 'is-corner'],
    ['en-US', { activityType: '5' }, 'static/lang/en-US/img/ic_down.png', 'is-cover'],
    [
      'jpz-JPZ',
      { activityType: '3', activityStatus: 2, limit_existing: '0' },
      'static/lang/jpz-JPZ/img/ic_none.png',
      'is-cover',
    ],
  ])('draws the %s picture of %j', (lang, props, src, shape) => {
    currentLang.value = lang
    const wrapper = mount(FullActivity, { props })
    expect(wrapper.get('img').attributes('src')).toBe(src)
    expect(wrapper.classes()).toContain(shape)
  })

  it('keeps the language it was made in', async () => {
    const wrapper = mount(FullActivity, { props: { activityType: '6' } })
    currentLang.value = 'en-US'
    // The new type changes the picture to ic_send, yet its path stays in zh-CN.
    await wrapper.setProps({ activityType: '2' })
    expect(wrapper.get('img').attributes('src')).toBe('static/lang/zh-CN/img/ic_send.png')
  })

  it('draws nothing without a type or when the picture cannot be found', async () => {
    expect(mount(FullActivity).find('img').exists()).toBe(false)
    const wrapper = mount(FullActivity, { props: { activityType: '4' } })
    // The load failure is fired by hand.
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // Type 1 alone would draw ic_reduce; the list must hold just the sold-out cover, not both.
  it('covers sold-out goods whatever their type', () => {
    const soldOut = { is_sell_stock: '1', sell_stock: '0' }
    const wrapper = mount(FullActivity, {
      props: { activityType: '1', goodsInfo: { summary_arr: [soldOut, soldOut] } },
    })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'static/lang/zh-CN/img/ic_sale_null.png',
    ])
  })
})
