/*
 * Mounts the current and the old goods card through one shared table of cases, then compares how
 * the two class their tags. `mountCard` gives each test its own memory router, so a tap that
 * navigates can be read from the current route, while events are read from the wrapper. The
 * expected picture, card type and price differ per row because the two cards take their rules from
 * different functions.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Goods } from '@/api/types'
import { DEFAULT_GOODS_PICTURE } from './goodsCardRules'
import goodsItem from './goodsItem.vue'
import oldGoodsItem from './oldGoodsItem.vue'

/**
 * Holds an element with an error handler and a template expression: parsed as HTML it would add a
 * child element, compiled as a template the braces would become 2.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">{{ 1 + 1 }}'

/**
 * Shared by the tests, so a case that needs other values spreads it into a new object. It has five
 * tags, which makes the cut to three visible.
 */
const GOODS: Goods = {
  id: '1001',
  name: '上海青',
  summary: '本地基地直供',
  logo: 'http://shop/qing.png',
  tag: ['当季', '热销', '产地直供', '新品', '特价'],
  section_price_desc: '2.80',
  unit: '斤',
  summary_arr: [{ id: '1001', price_desc: '2.80', unit: '斤' }],
}

async function mountCard(
  card: typeof goodsItem | typeof oldGoodsItem,
  props: Record<string, unknown>,
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: { template: '<p />' } },
      { path: '/detail', component: { template: '<p />' } },
    ],
  })
  // The first navigation is finished before mounting, so a later route change comes from the card.
  await router.push('/home')
  const wrapper = mount(card, { props, global: { plugins: [router] } })
  return { wrapper, router }
}

// The fourth column is the card type that yields `main-card-0`: 1 in the current table but 2 in
// the old one, where the first two styles are swapped.
describe.each([
  ['the current card', goodsItem, 'http://shop/qing.png!200x200', 1, '¥2.80 /斤'],
  ['the old card', oldGoodsItem, 'http://shop/qing.png', 2, '¥ 2.80 /斤'],
])('%s', (_name, card, picture, detailedStyle, price) => {
  it('asks for its picture and falls back to the default one', async () => {
    const { wrapper } = await mountCard(card, { goodsItem: GOODS })
    const image = wrapper.find('img')
    expect(image.attributes('src')).toBe(picture)
    // The event is triggered by hand, so the fallback is tested without a real picture having to
    // fail.
    await image.trigger('error')
    expect(image.attributes('src')).toBe(DEFAULT_GOODS_PICTURE)
  })

  it('opens the goods detail from the picture and reports the add button', async () => {
    const { wrapper, router } = await mountCard(card, { goodsItem: GOODS })
    await wrapper.find('.home-card__add').trigger('click')
    // The outer array has one entry per event and the inner one its arguments: a single event that
    // carries the goods.
    expect(wrapper.emitted('addCart')).toEqual([[GOODS]])
    await wrapper.find('.home-card__picture').trigger('click')
    // Navigation ends asynchronously; read before this, the route would still be `/home`.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=1001')
  })

  it('shows the detailed arrangement with three tags and the price', async () => {
    const { wrapper } = await mountCard(card, { goodsItem: GOODS, cardType: detailedStyle })
    expect(wrapper.classes()).toContain('main-card-0')
    expect(wrapper.find('.home-card__summary').text()).toBe('本地基地直供')
    expect(wrapper.findAll('.home-card__tags li').map((tag) => tag.text())).toEqual([
      '当季',
      '热销',
      '产地直供',
    ])
    expect(wrapper.find('.home-card__price').text()).toBe(price)
  })

  it('shows no tag row for an empty tag list, and hostile texts as text', async () => {
    const { wrapper } = await mountCard(card, {
      goodsItem: { ...GOODS, name: HOSTILE, tag: [] },
      cardType: detailedStyle,
    })
    expect(wrapper.find('.home-card__tags').exists()).toBe(false)
    expect(wrapper.find('.home-card__name').text()).toBe(HOSTILE)
    expect(wrapper.find('.home-card__name').element.children).toHaveLength(0)
  })
})

describe('tag styles', () => {
  it('styles the current card’s tags by position and the old card’s alike', async () => {
    const current = await mountCard(goodsItem, { goodsItem: GOODS, cardType: 1 })
    const old = await mountCard(oldGoodsItem, { goodsItem: GOODS, cardType: 2 })
    const classes = (wrapper: typeof current.wrapper) =>
      wrapper.findAll('.home-card__tags li').map((tag) => tag.classes().join(' '))
    expect(classes(current.wrapper)).toEqual([
      'home-card__tag--1',
      'home-card__tag--2',
      'home-card__tag--3',
    ])
    expect(classes(old.wrapper)).toEqual(['home-card__tag', 'home-card__tag', 'home-card__tag'])
  })
})
