import type { Router } from 'vue-router'
import { previousScreen } from '@/platform/page'

// The request layer and the guard send the customer to the sign-in screen from outside any screen;
// they reach the router through here, and sign-in later returns to the remembered address.
let router: Router | null = null
let returnAddress: string | null = null
// Counts the times a call sent the customer to sign in, so a write guard can tell that its call
// was abandoned there and will never settle.
let loginRedirects = 0

export function attachRouter(instance: Router): void {
  router = instance
  // The remembered address belongs to the sign-in it was remembered for: stepping back out of the
  // sign-in screen abandons that one, and a later sign-in (from the hub, say) must not use it.
  instance.options.history.listen((_to, from, info) => {
    if (info.delta < 0 && instance.resolve(from).path === '/login') {
      returnAddress = null
    }
  })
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

export function loginRedirectCount(): number {
  return loginRedirects
}

export function openLogin(): void {
  loginRedirects += 1
  if (!router) return
  const current = router.currentRoute.value
  if (current.matched.length > 0) rememberReturnAddress(current.fullPath)
  if (current.path !== '/login') void router.push('/login')
}

/**
 * Steps back to the client's earlier screen; a screen opened from a link, a bookmark or a fresh tab
 * has none, and opens `fallback` instead of leaving the client.
 */
export function stepBack(via: Router, fallback = '/home'): void {
  if (previousScreen() !== null) via.back()
  else void via.replace(fallback)
}
