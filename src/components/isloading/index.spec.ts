/*
 * Mounts the redirect screen on a memory history and follows its two kinds of visit, told apart by
 * a flag in sessionStorage. Without the flag the screen sets it and replaces the page with the
 * authorisation address, or opens the home screen when the call-back is refused. With the flag
 * set, the visit counts as a return: the flag goes back to "false" and the screen steps back as
 * far as the user agent calls for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { page } from '@/platform/pageStandIn'
import isloading from './index.vue'

vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

const OAUTH = '/wapv3/view/oauthCall?call_back='
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120'

/** A visit to the redirect screen after three earlier screens of the client. */
async function visit(callBack?: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // These entries make the number of steps visible: from /loading, one step back is /detail and
  // two are /category.
  for (const path of ['/home', '/category', '/detail']) await router.push(path)
  await router.push({ path: '/loading', query: callBack === undefined ? {} : { url: callBack } })
  const wrapper = mount(isloading, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

function flag(): string | null {
  // The raw stored text is read, so the expected values carry the quotes of its JSON form:
  // '"true"'.
  return sessionStorage.getItem('isLoading')
}

beforeEach(() => {
  page.reset()
})

describe('the first visit to the authorisation redirect', () => {
  it('hands the page to the authorisation page with the encoded call-back', async () => {
    const callBack = 'http://shop.test/wap/#/detail?goodsId=3&from=share'
    const { wrapper } = await visit(callBack)
    expect(page.replaced).toEqual([OAUTH + encodeURIComponent(callBack)])
    expect(flag()).toBe('"true"')
    expect(wrapper.text()).toContain('正在授权跳转，请稍后')
    expect(wrapper.find('header').exists()).toBe(false)
  })

  it.each([
    ['another host', 'https://evil.test/steal'],
    ['a script', 'javascript:alert(1)'],
    ['no call-back at all', undefined],
  ])('opens the home screen instead for %s', async (_case, callBack) => {
    const { router } = await visit(callBack)
    expect(page.replaced).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/home')
    // A refused call-back must not set the flag, or the next visit would be taken for a return and
    // skip the redirect.
    expect(flag()).toBeNull()
  })
})

describe('a return to the authorisation redirect', () => {
  it.each([
    ['Android', ANDROID, '/detail'],
    ['iPhone', IPHONE, '/category'],
    ['any other browser', DESKTOP, '/loading'],
  ])('on %s lands on %s', async (_case, userAgent, landing) => {
    // Stored beforehand, this makes the visit a return from the authorisation page.
    sessionStorage.setItem('isLoading', '"true"')
    page.userAgent = userAgent
    const { wrapper, router } = await visit('http://shop.test/wap/')
    expect(router.currentRoute.value.path).toBe(landing)
    expect(page.replaced).toEqual([])
    // The flag is cleared on desktop too, where the screen stays on /loading.
    expect(flag()).toBe('"false"')
    expect(wrapper.text()).toContain('正在授权跳转，请稍后')
  })

  it('is followed by a redirect again on the next visit', async () => {
    sessionStorage.setItem('isLoading', '"true"')
    page.userAgent = ANDROID
    // This visit uses up the flag, so the one after it counts as a first visit and redirects.
    await visit('http://shop.test/wap/')
    expect(page.replaced).toEqual([])
    await visit('http://shop.test/wap/')
    expect(page.replaced).toEqual([OAUTH + encodeURIComponent('http://shop.test/wap/')])
    expect(flag()).toBe('"true"')
  })
})
