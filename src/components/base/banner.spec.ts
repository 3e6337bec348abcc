/*
 * Mounts the banner with an in-memory router and checks which pictures each mode draws, where a
 * tap leads and which pager appears. A tap is judged by the route it reaches, so still being on
 * `/home` means that nothing was opened. Props pass through the real slide rules and the real
 * carousel, which is why some checks have to wait for later renders.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { BannerItem } from './bannerSlides'
import Banner from './banner.vue'

/**
 * `imgUrls` is `unknown[]` because combo mode takes plain addresses and the other modes take
 * records.
 */
type BannerProps = {
  imgUrls: unknown[]
  fromDetail?: boolean
  isCombo?: boolean
  toPicList?: boolean
  isFixedHeight?: boolean
}

async function mountBanner(props: BannerProps) {
  // The catch-all route accepts every path, so the tests can read the full address that was opened
  // without real screens behind it.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // The start route is settled before mounting, which gives the "opens nothing" cases a known
  // address to compare with.
  await router.push('/home')
  const wrapper = mount(Banner, { props, global: { plugins: [router] } })
  return { wrapper, router }
}

function slide(fields: Partial<BannerItem>): BannerItem {
  // `fields` is spread last, so a given `pic` wins; otherwise the picture follows the url, and `b`
  // gives `static/b.jpg`.
  return { pic: `static/${fields.url ?? 'a'}.jpg`, url: 'a', ...fields }
}

async function tapSlide(
  wrapper: Awaited<ReturnType<typeof mountBanner>>['wrapper'],
  index: number,
) {
  await wrapper.findAll('.carousel__picture')[index]?.trigger('click')
  // Navigation finishes asynchronously, so the route may be read only after this.
  await flushPromises()
}

describe('the carousel', () => {
  it('shows one picture per item, the others lazily once the first is painted', async () => {
    const { wrapper } = await mountBanner({
      imgUrls: [slide({ url: 'a' }), slide({ url: 'b' }), slide({ url: 'c' })],
    })
    // A function, because the pictures have to be read again after the first one has loaded.
    const pictures = () =>
      wrapper.findAll('img').map((img) => [img.attributes('src'), img.attributes('loading')])
    expect(pictures()).toEqual([['static/a.jpg', 'eager']])
    expect(wrapper.get('img').attributes('fetchpriority')).toBe('high')

    await wrapper.get('img').trigger('load')
    // The other pictures come some frames after the load event, so the check is repeated until
    // they are there.
    await vi.waitFor(() =>
      expect(pictures()).toEqual([
        ['static/a.jpg', 'eager'],
        ['static/b.jpg', 'lazy'],
        ['static/c.jpg', 'lazy'],
      ]),
    )
  })

  it('opens the goods of a slide and nothing for "0"', async () => {
    const { wrapper, router } = await mountBanner({
      imgUrls: [slide({ url: 'a', commodity_id: '0' }), slide({ url: 'b', commodity_id: '12' })],
    })
    await tapSlide(wrapper, 0)
    expect(router.currentRoute.value.fullPath).toBe('/home')
    await tapSlide(wrapper, 1)
    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=12')
  })

  it('opens the subject list of every slide in subject mode', async () => {
    const { wrapper, router } = await mountBanner({
      toPicList: true,
      imgUrls: [slide({ url: 'a', id: '5', commodity_id: '0' }), slide({ url: 'b', id: 6 })],
    })
    // Goods "0" does not stop this tap: in subject mode the `id` alone decides, and the number 6
    // of the second slide becomes text in the address.
    await tapSlide(wrapper, 0)
    expect(router.currentRoute.value.fullPath).toBe('/topicList?id=5')
    await tapSlide(wrapper, 1)
    expect(router.currentRoute.value.fullPath).toBe('/topicList?id=6')
  })

  // The gallery slide carries goods 12, which would open `/detail` on the home screen, so it is
  // the mode that holds the tap back.
  it.each<[string, BannerProps]>([
    [
      'in the gallery',
      { fromDetail: true, isFixedHeight: true, imgUrls: [slide({ commodity_id: '12' })] },
    ],
    ['in combo mode', { isCombo: true, fromDetail: true, imgUrls: ['static/a.jpg'] }],
  ])('opens nothing %s', async (_case, props) => {
    const { wrapper, router } = await mountBanner(props)
    await tapSlide(wrapper, 0)
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })

  it('shows one slide per address in combo mode', async () => {
    const { wrapper } = await mountBanner({
      isCombo: true,
      imgUrls: ['static/x.jpg', 'static/x.jpg'],
    })
    await wrapper.get('img').trigger('load')
    await vi.waitFor(() => expect(wrapper.findAll('img')).toHaveLength(2))
    // Equal addresses stay two slides, since combo slides are keyed by their position, `0` and
    // `1`.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'static/x.jpg',
      'static/x.jpg',
    ])
  })
})

describe('the pagination', () => {
  it('is a page counter in the gallery', async () => {
    const { wrapper } = await mountBanner({
      fromDetail: true,
      imgUrls: [slide({ url: 'a' }), slide({ url: 'b' }), slide({ url: 'c' })],
    })
    expect(wrapper.get('.carousel__fraction').text()).toBe('1/3')
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(0)
  })

  it('is a dot per slide that shows its slide when tapped', async () => {
    const { wrapper } = await mountBanner({
      imgUrls: [slide({ url: 'a' }), slide({ url: 'b' }), slide({ url: 'c' })],
    })
    const dots = wrapper.findAll('.carousel__dot')
    expect(dots.map((dot) => dot.attributes('aria-label'))).toEqual(['1/3', '2/3', '3/3'])
    expect(wrapper.get('[aria-current="true"]').attributes('aria-label')).toBe('1/3')

    await dots[2]?.trigger('click')
    // Index 2 is the third dot, labelled `3/3`; the mark moves with a later render, hence the
    // wait.
    await vi.waitFor(() =>
      expect(wrapper.get('[aria-current="true"]').attributes('aria-label')).toBe('3/3'),
    )
  })

  it('has no dots for a single slide', async () => {
    const { wrapper } = await mountBanner({ imgUrls: [slide({})] })
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(0)
  })
})
