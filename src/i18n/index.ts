import type { App } from 'vue'
import {
  currentLang,
  getAssets,
  getCurrentLang,
  getMessages,
  langService,
  showLang,
  type LangService,
} from './langService'

export { currentLang, langService } from './langService'

export type PlaceholderValues = Record<string, string | number>

const tables = new Map(
  Object.entries(getMessages()).map(([code, message]) => [code, new Map(Object.entries(message))]),
)

/**
 * The text of a key in the current language; a key no table holds is its own text. Only the first
 * `{{name}}` of each given name is filled, as the tables were written for.
 */
export function $T(key: string, values?: PlaceholderValues): string {
  let text = tables.get(currentLang.value)?.get(key) ?? key
  if (values === undefined) return text
  for (const [name, value] of Object.entries(values)) {
    const mark = `{{${name}}}`
    const at = text.indexOf(mark)
    if (at !== -1) text = text.slice(0, at) + String(value) + text.slice(at + mark.length)
  }
  return text
}

/** The current language's copy of a picture, e.g. static/img/ic_used.png. */
export function $AT(path: string): string {
  return getAssets(path)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $T: typeof $T
    $AT: typeof $AT
    langService: LangService
  }
}

export function installI18n(app: App): void {
  showLang(getCurrentLang())
  const members = app.config.globalProperties
  members.$T = $T
  members.$AT = $AT
  members.langService = langService
}
