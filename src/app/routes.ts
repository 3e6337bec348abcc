import type { RouteRecordRaw } from 'vue-router'

// Route `name`s are identifiers; the page title shown until the shop's name is known is
// `meta.title`. Every screen is a chunk of its own, loaded on the route's first visit.
declare module 'vue-router' {
  interface RouteMeta {
    title?: string
  }
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  {
    path: '/category',
    name: 'category',
    component: () => import('@/components/category/index.vue'),
    meta: { title: '分类' },
  },
]

/** The screens a visitor without a login may see even when the shop requires one. */
export const guestPaths: readonly string[] = [
  '/login',
  '/register',
  '/registerConfrim',
  '/changePassword',
  '/service',
  '/purchaseShare',
  '/download',
  '/logistics',
]
