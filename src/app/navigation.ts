import type { Router } from 'vue-router'

// The request layer and the guard send the customer to the sign-in screen from outside any screen;
// they reach the router through here, and sign-in later returns to the remembered address.
let router: Router | null = null
let returnAddress: string | null = null

export function attachRouter(instance: Router): void {
  router = instance
}

export function rememberReturnAddress(fullPath: string): void {
  if (!fullPath.startsWith('/login')) returnAddress = fullPath
}

/** The address sign-in should return to, once; null when nothing sent the customer away. */
export function takeReturnAddress(): string | null {
  const address = returnAddress
  returnAddress = null
  return address
}

export function openLogin(): void {
  if (!router) return
  const current = router.currentRoute.value
  if (current.matched.length > 0) rememberReturnAddress(current.fullPath)
  if (current.path !== '/login') void router.push('/login')
}
