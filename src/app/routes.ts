import type { RouteRecordRaw } from 'vue-router'

// Route `name`s are identifiers; the page title shown before the shop's name is known is
// `meta.title`. Every screen is a chunk of its own, loaded on the route's first visit.
export const routes: RouteRecordRaw[] = [{ path: '/', redirect: '/home' }]
