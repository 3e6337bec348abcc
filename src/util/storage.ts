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

type Listener = (name: string) => void

const changeListeners = new Set<Listener>()
let tellRefusal: () => void = () => undefined

/** Called with the name of every persistent value written or removed, once the device took it. */
export function onStoredChange(listener: Listener): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

/**
 * How a refused write is told to the customer. The teller lives above this module: it needs the
 * texts, and the texts read the stored language through here.
 */
export function whenStorageRefuses(tell: () => void): void {
  tellRefusal = tell
}

/** False when the device refuses the write (full storage, storage switched off). */
function writeStored(storage: Storage, key: string, value: unknown): boolean {
  const text = JSON.stringify(value)
  try {
    // undefined and functions have no JSON text; storing "undefined" would only read back as null
    if (text === undefined) storage.removeItem(key)
    else storage.setItem(key, text)
  } catch {
    return false
  }
  return true
}

function writeOrTell(storage: Storage, key: string, value: unknown): boolean {
  const stored = writeStored(storage, key, value)
  if (!stored) tellRefusal()
  return stored
}

function changed(name: string): void {
  for (const listener of changeListeners) listener(name)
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
  // a copy for later reads: a full device only means the cookie is read again next time
  writeStored(localStorage, key, fromCookie)
  return fromCookie
}

/**
 * Stores the value as JSON text. False when the device refuses it: the customer has been told,
 * and the caller keeps showing what is stored.
 */
export function setLocalStorage(name: string, value: unknown): boolean {
  const key = getConfig(name)
  if (key === undefined) return true
  const stored = writeOrTell(localStorage, key, value)
  if (stored) changed(name)
  return stored
}

export function removeLocalStorage(name: string): void {
  const key = getConfig(name)
  if (key === undefined) return
  localStorage.removeItem(key)
  changed(name)
}

/** Per-session storage is addressed by its raw key. */
export function getSessionStorage(key: string): unknown {
  return key === '' ? null : parseStored(sessionStorage.getItem(key))
}

export function setSessionStorage(key: string, value: unknown): boolean {
  return key === '' || writeOrTell(sessionStorage, key, value)
}
