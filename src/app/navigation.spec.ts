/*
 * Drives the navigation helpers with a router in memory and checks where the customer lands and
 * which address is kept for after sign-in. The router and the remembered address live in module
 * variables, so each test attaches its own router and the address is cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { page } from '@/platform/pageStandIn'
import {
  attachRouter,
  openLogin,
  rememberReturnAddress,
  stepBack,
  takeReturnAddress,
} from './navigation'

// The helpers and this spec load the same module, so setting page.previous here decides what
// previousScreen() answers there.
vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

/** A router holding the screens visited, in order, and attached as the client attaches it. */
async function visited(...paths: string[]) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // Each push is awaited, since a newer navigation would cancel one still pending and leave it out
  // of the history.
  for (const path of paths) await router.push(path)
  attachRouter(router)
  return router
}

async function steppedBack(router: Awaited<ReturnType<typeof visited>>) {
  router.back()
  // router.back() returns no promise, so the pending navigation has to be flushed before anything
  // is checked.
  await flushPromises()
}

afterEach(() => {
  takeReturnAddress()
  page.reset()
})

describe('the address remembered for a sign-in', () => {
  it('is handed to the sign-in once', async () => {
    await visited('/my', '/category')
    openLogin()
    expect(takeReturnAddress()).toBe('/category')
    expect(takeReturnAddress()).toBeNull()
  })

  it('is forgotten when the customer steps back out of the sign-in screen', async () => {
    const router = await visited('/my', '/category')
    openLogin()
    // openLogin() does not hand back its push. Without this wait the step back would not start
    // from '/login', and the address would survive.
    await flushPromises()
    await steppedBack(router)
    expect(router.currentRoute.value.fullPath).toBe('/category')
    expect(takeReturnAddress()).toBeNull()
  })

  it('is kept across the screens the sign-in opens and steps back from', async () => {
    const router = await visited('/my', '/category')
    openLogin()
    await flushPromises()
    await router.push('/register')
    // This step leaves '/register', not '/login', so the history listener keeps the address.
    await steppedBack(router)
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(takeReturnAddress()).toBe('/category')
  })

  it('is kept when another screen steps back', async () => {
    const router = await visited('/my', '/category', '/detail?goodsId=3')
    rememberReturnAddress('/detail?goodsId=3')
    await steppedBack(router)
    expect(takeReturnAddress()).toBe('/detail?goodsId=3')
  })
})

describe('a step back', () => {
  it.each<[string, string | null, string]>([
    ['goes to the earlier screen', '/category', '/category'],
    ['opens the fallback without an earlier screen of the client', null, '/home'],
  ])('%s', async (_case, previous, landing) => {
    const router = await visited('/category', '/creatOrder')
    // The router's own history holds '/category' in both rows; the null row still lands on
    // '/home', because previousScreen() decides.
    page.previous = previous
    stepBack(router)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(landing)
  })

  it('opens the fallback it is given', async () => {
    const router = await visited('/orderList')
    stepBack(router, '/my')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/my')
  })
})
