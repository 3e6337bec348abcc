import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { fetchLoadersFor, routes } from './routes'

export function buildRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  // registered before the navigation guard, whose configuration call it must not wait for
  router.beforeEach((to) => fetchLoadersFor(to))
  return router
}
