import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'

export function buildRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes })
}
