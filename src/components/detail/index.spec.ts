import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { createPinia } from 'pinia'
import { h, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { page } from '@/platform/pageStandIn'
import type { ShareCard } from '@/platform/wechat'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import detail from './index.vue'

const shown = vi.hoisted(() => ({ toasts: [] as string[], cards: [] as ShareCard[] }))

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => shown.toasts.push(message),
}))

vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

// The SDK reports ready at once; the cards set are kept.
vi.mock('@/platform/wechat', () => ({
  configureSdk: (_config: unknown, onReady?: () => void) => onReady?.(),
  setShareCard: (card: ShareCard) => shown.cards.push(card),
}))

useBackEnd()

const GOODS_INFO = '/commonApi/wapData/goodsInfo'
const COLLECTION = '/commonApi/wapData/collection'
const BAD_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/

function goods(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `菜${id}`,
    unit: '斤',
    price: '2.80',
    logo: `http://shop.test/${id}.svg`,
    is_collected: 'N',
    type: '0',
    tag: ['热销'],
    logo_arr1: [`http://shop.test/${id}.svg`],
    notice: `说明${id}`,
    summary_arr: [{ id, parent_id: id, price_desc: '2.80', unit: '斤', sell_stock: '0' }],
    ...fields,
  }
}

/** Answers each goods id with its record; an id without one is refused. */
function catalogue(byId: Record<string, Record<string, unknown>>) {
  answerWith(GOODS_INFO, (sent) => {
    const found = byId[sent.query.get('goods_id') ?? '']
    return HttpResponse.json(
      found ? { status: 1, data: { list: [found] } } : { status: 0, message: '商品不存在' },
    )
  })
}

/** Holds every answer to the goods until `release`. */
function holdGoods(record: Record<string, unknown>) {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  answerWith(GOODS_INFO, async () => {
    await released
    return HttpResponse.json({ status: 1, data: { list: [record] } })
  })
  return () => release()
}

async function settle(ms = 20): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

async function openDetail(goodsId: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/detail', component: detail },
      { path: '/:rest(.*)*', component: { name: 'elsewhere', render: () => h('p', 'elsewhere') } },
    ],
  })
  const Root = () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, [Component ? h(Component) : null]),
    })
  await router.push({ path: '/detail', query: { goodsId } })
  const wrapper = mount(Root, { global: { plugins: [router, createPinia()] } })
  await settle()
  return {
    wrapper,
    router,
    name: () => wrapper.find('.detail-name').text(),
    async open(next: string) {
      await router.push({ path: '/detail', query: { goodsId: next } })
      await settle()
    },
  }
}

beforeEach(() => {
  shown.toasts.length = 0
  shown.cards.length = 0
  page.reset()
  page.title = '鲜达蔬果批发'
  replyWith('/commonApi/wapData/jsSdkConfig', {
    status: 1,
    data: { appId: 'wx1', timestamp: '1', nonceStr: 'n', signature: 's', jsApiList: [] },
  })
})

describe('a goods whose fields are missing or malformed', () => {
  it('draws without undefined or NaN, leaves out what it cannot show, and leaves the cart', async () => {
    const cart = JSON.stringify([{ id: '1001', cartNum: '2.00' }])
    localStorage.setItem('cartList', cart)
    catalogue({
      '5': {
        id: '5',
        name: '菜5',
        type: '9',
        rule_desc: '满100减10',
        tag: { first: '热销' },
        logo_arr1: [],
        detail_pic: [{ id: 1 }, { url: null }],
      },
    })

    const { wrapper, name } = await openDetail('5')
    await settle(150)

    expect(name()).toBe('菜5')
    expect(wrapper.text()).not.toMatch(BAD_TEXT)
    expect(wrapper.find('.detail-promotion').exists()).toBe(false)
    expect(wrapper.find('.detail-tags').exists()).toBe(false)
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
    expect(wrapper.findAll('.detail-picture--default')).toHaveLength(2)
    expect(shown.toasts).toEqual([])
    expect(localStorage.getItem('cartList')).toBe(cart)
  })
})

describe('loading the goods', () => {
  it('sets the share card with the page title, the three lines and the logo', async () => {
    catalogue({ '7': goods('7') })

    await openDetail('7')

    expect(shown.cards).toEqual([
      {
        title: '鲜达蔬果批发',
        desc: '菜7\n单位：斤  ¥2.80\n点击查看详情',
        imgUrl: 'http://shop.test/7.svg',
      },
    ])
  })

  it('clears the previous goods at once for another goods id, and keeps it while the same one reloads', async () => {
    catalogue({ '1': goods('1') })
    const screen = await openDetail('1')
    expect(screen.name()).toBe('菜1')

    let release = holdGoods(goods('2'))
    await screen.open('2')
    expect(screen.wrapper.find('.detail-name').exists()).toBe(false)
    expect(screen.wrapper.findAll('.goods-row')).toHaveLength(0)
    release()
    await settle()
    expect(screen.name()).toBe('菜2')

    release = holdGoods(goods('2', { name: '菜2改' }))
    await screen.router.push('/elsewhere')
    await screen.open('2')
    expect(screen.name()).toBe('菜2')
    expect(screen.wrapper.findAll('.goods-row')).toHaveLength(1)
    release()
    await settle()
    expect(screen.name()).toBe('菜2改')
  })

  it('drops the answer for a goods no longer asked for', async () => {
    const release = holdGoods(goods('1'))
    const screen = await openDetail('1')
    catalogue({ '2': goods('2') })
    await screen.open('2')

    release()
    await settle()

    expect(screen.name()).toBe('菜2')
  })

  it('says "商品不存在" for a refused goods and opens the home screen when there is none before', async () => {
    catalogue({})

    const { router, wrapper } = await openDetail('9999')

    expect(shown.toasts).toEqual(['商品不存在'])
    expect(router.currentRoute.value.path).toBe('/home')
    expect(wrapper.find('.detail-name').exists()).toBe(false)
  })

  it('shows the network message for a transport failure and stays', async () => {
    answerWith(GOODS_INFO, () => new HttpResponse('gateway', { status: 504 }))

    const { router } = await openDetail('7')

    expect(shown.toasts).toEqual(['请检查网络后重试'])
    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=7')
  })
})

describe('the favourite star', () => {
  it('toggles once for a double tap and says so', async () => {
    setLocalStorage('token', 'tok-1')
    catalogue({ '7': goods('7') })
    replyWith(COLLECTION, { status: 1, data: '' })
    const { wrapper } = await openDetail('7')
    const star = () => wrapper.find('.detail-star')

    await star().trigger('click')
    await star().trigger('click')
    await settle()
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await settle()

    expect(requests.filter((sent) => sent.path === COLLECTION)).toHaveLength(2)
    expect(shown.toasts).toEqual(['收藏成功', '取消收藏成功'])
    expect(star().attributes('aria-pressed')).toBe('false')
  })

  it('sends nothing for a guest', async () => {
    catalogue({ '7': goods('7') })
    const { wrapper } = await openDetail('7')

    await wrapper.find('.detail-star').trigger('click')
    await settle()

    expect(requests.filter((sent) => sent.path === COLLECTION)).toHaveLength(0)
    expect(wrapper.find('.detail-star').attributes('aria-pressed')).toBe('false')
  })
})

describe('a page shared from WeChat', () => {
  it('moves once to the clean address, percent-encoding the id, and loads nothing before', async () => {
    page.address = 'http://shop.test/wap/?from=singlemessage&isappinstalled=0#/detail?goodsId=12'
    catalogue({})

    await openDetail('12&x=1 2')
    await openDetail('12&x=1 2')

    expect(page.replaced).toEqual(['/wap#/detail?goodsId=12%26x%3D1%202'])
    expect(requests.filter((sent) => sent.path === GOODS_INFO)).toHaveLength(1)
  })
})
