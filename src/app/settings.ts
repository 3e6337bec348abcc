// The only reader of the build settings. Everything the client needs from the build environment
// is read here once, so a deployment differs from the demo only in these values.

const env = import.meta.env

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

/**
 * The back end's base address always ends in "/" and is absolute: a bare "/" would turn
 * "/" + "/commonApi/..." into a scheme-relative address to a host named commonApi.
 */
export function resolveBaseUrl(configured: string, pageOrigin: string): string {
  const base = configured === '' ? pageOrigin : new URL(configured, pageOrigin + '/').href
  return base.endsWith('/') ? base : base + '/'
}

export const settings = {
  baseUrl: resolveBaseUrl(text(env.VITE_BASE_URL), window.location.origin),
  imageBaseUrl: text(env.VITE_IMAGE_BASE_URL),
  mapUiUrl: text(env.VITE_MAP_UI_URL),
  /** The car the delivery route's navigator moves along the path. */
  mapCarUrl: text(env.VITE_MAP_CAR_URL),
  mapKey: text(env.VITE_MAP_KEY),
  intlMapKey: text(env.VITE_INTL_MAP_KEY),
  intlMapScriptUrl: text(env.VITE_INTL_MAP_SCRIPT_URL),
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
}
