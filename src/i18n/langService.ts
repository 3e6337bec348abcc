import { ref } from 'vue'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import enUS from './messages/en-US'
import jpzJPZ from './messages/jpz-JPZ'
import zhCN from './messages/zh-CN'

export type Messages = Record<string, string>

export interface LangEntry {
  code: string
  desc: string
  message: Messages
}

const registry: LangEntry[] = []

export function isLangUsed(code: string): boolean {
  return registry.some((entry) => entry.code === code)
}

export function use(code: string, desc: string, message: Messages): void {
  if (!isLangUsed(code)) registry.push({ code, desc, message })
}

/** The registered code a value stands for: itself, a code it is the language part of, or the first. */
export function formatLangCode(value: unknown): string {
  const codes = registry.map((entry) => entry.code)
  if (typeof value === 'string') {
    const found =
      codes.find((code) => code === value) ?? codes.find((code) => code.startsWith(`${value}-`))
    if (found !== undefined) return found
  }
  return codes[0] ?? 'zh-CN'
}

export function getLangList(): readonly LangEntry[] {
  return registry
}

export function getMessages(): Record<string, Messages> {
  return Object.fromEntries(registry.map((entry) => [entry.code, entry.message]))
}

export function getCurrentLang(): string {
  return formatLangCode(getLocalStorage('lang'))
}

use('zh-CN', '简体中文', zhCN)
use('en-US', '英文', enUS)
use('jpz-JPZ', '柬埔寨语', jpzJPZ)

/** The language every text on screen is drawn in; templates and computeds follow it. */
export const currentLang = ref(getCurrentLang())

/**
 * The language of a table's texts, as the page's `lang` names it for screen readers and fonts:
 * the en-US table is written in Chinese.
 */
function pageLangOf(code: string): string {
  return code === 'jpz-JPZ' ? 'km' : 'zh-CN'
}

/** Draws the screen in a registered language and names it on the page. */
export function showLang(code: string): void {
  currentLang.value = code
  document.documentElement.lang = pageLangOf(code)
}

// Whoever changes the language (the guard, the language screen) wants the screen and the stored
// value to agree, so one call moves both. A device that refuses to store the choice has told the
// customer, and the screen stays in the language stored. False then.
export function setCurrentLang(code: string): boolean {
  const lang = formatLangCode(code)
  const stored = setLocalStorage('lang', lang)
  showLang(stored ? lang : getCurrentLang())
  return stored
}

export function getAssets(path: string): string {
  return path.replace(/\w+\//, (folder) => `${folder}lang/${currentLang.value}/`)
}

export const langService = {
  use,
  isLangUsed,
  formatLangCode,
  getLangList,
  getMessages,
  getCurrentLang,
  setCurrentLang,
  getAssets,
}

export type LangService = typeof langService
