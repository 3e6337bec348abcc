import {
  createRouter,
  createWebHashHistory,
  type Router,
  type RouterScrollBehavior,
} from 'vue-router'
import { fetchScreenFor, routes } from './routes'

// Given a scroll behaviour the router turns the browser's own restoring off and does it itself,
// once the screen is drawn: the browser's could land after a screen had scrolled itself to the top.
const scrollBehavior: RouterScrollBehavior = (to, _from, savedPosition) =>
  to.meta.fromTop ? { top: 0 } : (savedPosition ?? false)

export function buildRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes, scrollBehavior })
  // registered before the navigation guard, whose configuration call it must not wait for
  router.beforeEach((to) => fetchScreenFor(to))
  return router
}
