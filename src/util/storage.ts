import { getCookie } from './cookie'
import { getConfig } from './keys'

export { getConfig } from './keys'
export type { StorageName } from './keys'

// Storage outlives client versions and can be edited by hand: anything that is not JSON text
// reads as absent rather than breaking the screen that asked.
function parseStored(text: string | null): unknown {
  if (text === null || text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function writeStored(storage: Storage, key: string, value: unknown): void {
  const text = JSON.stringify(value)
  // undefined and functions have no JSON text; storing "undefined" would only read back as null
  if (text === undefined) storage.removeItem(key)
  else storage.setItem(key, text)
}

function isEmptyToken(value: unknown): boolean {
  return value === null || value === ''
}

export function getLocalStorage(name: string): unknown {
  const key = getConfig(name)
  if (key === undefined) return null
  const value = parseStored(localStorage.getItem(key))
  if (name !== 'token' || !isEmptyToken(value)) return value
  const fromCookie = getCookie('cookie_token')
  if (fromCookie === undefined || fromCookie === '') return value
  setLocalStorage('token', fromCookie)
  return fromCookie
}

export function setLocalStorage(name: string, value: unknown): void {
  const key = getConfig(name)
  if (key !== undefined) writeStored(localStorage, key, value)
}

export function removeLocalStorage(name: string): void {
  const key = getConfig(name)
  if (key !== undefined) localStorage.removeItem(key)
}

/** Per-session storage is addressed by its raw key. */
export function getSessionStorage(key: string): unknown {
  return key === '' ? null : parseStored(sessionStorage.getItem(key))
}

export function setSessionStorage(key: string, value: unknown): void {
  if (key !== '') writeStored(sessionStorage, key, value)
}
