import { getConfig } from './keys'

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT'

function readCookie(key: string): string | undefined {
  for (const part of document.cookie.split(';')) {
    const separator = part.indexOf('=')
    if (separator < 0 || part.slice(0, separator).trim() !== key) continue
    const raw = part.slice(separator + 1).trim()
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return undefined
}

/** The value of the cookie a logical name maps to (`cookie_token` → "user_token"). */
export function getCookie(name: string): string | undefined {
  const key = getConfig(name)
  return key === undefined ? undefined : readCookie(key)
}

function isIpAddress(host: string): boolean {
  return host.includes(':') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host)
}

/**
 * The domain attributes a cookie for this host may have been written with: the host itself and
 * every parent with at least two labels. Single-label hosts and IP addresses have no parents.
 * Browsers reject a domain they do not own, so an extra candidate (such as "co.uk") is harmless.
 */
export function cookieDomains(host: string): string[] {
  if (host === '') return []
  if (isIpAddress(host) || !host.includes('.')) return [host]
  const labels = host.split('.')
  const domains = [host]
  for (let start = 1; start < labels.length - 1; start += 1) {
    domains.push(`.${labels.slice(start).join('.')}`)
  }
  return domains
}

/**
 * Removes the cookie for every domain it may have been written for, the parent domain included:
 * a copy left behind would let the token fallback sign the customer back in.
 */
export function removeCookie(name: string): void {
  const key = getConfig(name)
  if (key === undefined) return
  document.cookie = `${key}=; ${EXPIRED}; path=/`
  for (const domain of cookieDomains(window.location.hostname)) {
    document.cookie = `${key}=; ${EXPIRED}; path=/; domain=${domain}`
  }
}
