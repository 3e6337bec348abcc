import type { Router } from 'vue-router'
import { fetchConfigReply } from '@/api/http'
import { statusSucceeds } from '@/api/judgeReply'
import { isRecord, text } from '@/api/decode'
import type { ApiReply, ConfigInfo } from '@/api/types'
import { langService } from '@/i18n'
import type { Store } from '@/store'
import { getLocalStorage } from '@/util/storage'
import { rememberReturnAddress } from './navigation'
import { guestPaths } from './routes'

export interface GuardResult {
  loginRequired: boolean
  shopName: string
}

const REQUIRES_LOGIN: GuardResult = { loginRequired: true, shopName: '' }

/** A usable configuration has a `sysconfig` record; anything else counts as a failed fetch. */
function configFrom(data: unknown): ConfigInfo | null {
  if (!isRecord(data) || !isRecord(data.sysconfig)) return null
  const { sysconfig, companyConfig } = data
  return { ...data, sysconfig, companyConfig: isRecord(companyConfig) ? companyConfig : undefined }
}

export function languageOf(config: ConfigInfo): string {
  return config.sysconfig?.project_nationality === 'zh' ? 'zh-CN' : 'jpz-JPZ'
}

/** Only the text "0" and the number 0 let guests in; a missing switch requires a login. */
export function guestsAllowed(config: ConfigInfo): boolean {
  const forbid = config.sysconfig?.forbid_customer_entry
  return forbid === '0' || forbid === 0
}

/**
 * Judges the configuration reply: the language follows any reply that carries a configuration,
 * even a refused one; only a succeeding reply reaches the store.
 */
export function applyConfigReply(reply: ApiReply | null, store: Store): GuardResult {
  const config = reply ? configFrom(reply.data) : null
  if (!reply || !config) return REQUIRES_LOGIN
  langService.setCurrentLang(languageOf(config))
  if (!statusSucceeds(reply.status)) return REQUIRES_LOGIN
  store.SET_CONFIG(config)
  return { loginRequired: !guestsAllowed(config), shopName: text(config.companyConfig?.shop_name) }
}

/** Fetches the configuration and applies it; always completes with a result. */
export async function loadShopConfig(store: Store): Promise<GuardResult> {
  let reply: ApiReply | null = null
  try {
    reply = await fetchConfigReply()
  } catch {
    reply = null
  }
  return applyConfigReply(reply, store)
}

export function hasStoredToken(): boolean {
  const token = getLocalStorage('token')
  return token !== null && token !== undefined && token !== ''
}

export function mayEnter(result: GuardResult, path: string, tokenStored: boolean): boolean {
  return !result.loginRequired || guestPaths.includes(path) || tokenStored
}

export function installGuard(router: Router, store: Store): void {
  router.beforeEach(async (to) => {
    const title = to.meta.title ?? ''
    document.title = title
    const result = await loadShopConfig(store)
    document.title = result.shopName !== '' ? result.shopName : title
    if (mayEnter(result, to.path, hasStoredToken())) return true
    rememberReturnAddress(to.fullPath)
    return '/login'
  })
}
