const OAUTH_PAGE = '/wapv3/view/oauthCall?call_back='

/**
 * The back end's authorisation page for a call-back address, on the client's own host. Only an
 * http(s) address of the page's own origin is a call-back (anything else could send the customer,
 * signed in, to a stranger's page): for another one there is no address. The address sent is the
 * one that was checked, absolute: the back end would resolve a relative or untidy text its own way.
 */
export function authorisationAddress(callBack: unknown, pageHref: string): string | null {
  if (typeof callBack !== 'string' || callBack === '') return null
  let target: URL
  let page: URL
  try {
    page = new URL(pageHref)
    target = new URL(callBack, page)
  } catch {
    return null
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null
  if (target.origin !== page.origin) return null
  return OAUTH_PAGE + encodeURIComponent(target.href)
}

/**
 * How many history entries a return to the redirect steps back past it. The round trip through
 * the authorisation page leaves a different number of entries behind on Android (whose user agents
 * also name "Linux") and on the iPhone; elsewhere the screen stays.
 */
export function stepsBackOnReturn(userAgent: string): number {
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 1
  if (userAgent.includes('iPhone')) return 2
  return 0
}

/** The flag is written as the texts "true" and "false"; a missing or other value is "false". */
export function redirectWasSent(flag: unknown): boolean {
  return flag === 'true' || flag === true
}
