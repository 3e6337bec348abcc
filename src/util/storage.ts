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
function writeText(storage: Storage, key: string, text: string | undefined): boolean {
  try {
    // undefined and functions have no JSON text; storing "undefined" would only read back as null
    if (text === undefined) storage.removeItem(key)
    else storage.setItem(key, text)
  } catch {
    return false
  }
  return true
}

function writeStored(storage: Storage, key: string, value: unknown): boolean {
  return writeText(storage, key, JSON.stringify(value))
}

function writeOrTell(storage: Storage, key: string, text: string | undefined): boolean {
  const stored = writeText(storage, key, text)
  if (!stored) tellRefusal()
  return stored
}

function changed(name: string): void {
  for (const listener of changeListeners) listener(name)
}

function isEmptyToken(value: unknown): boolean {
  return value === null || value === ''
}

// Writes that nobody waits on, by name: the JSON text as it was when the write was asked, so later
// changes to the value are not stored by it.
const laterWrites = new Map<string, string | undefined>()
let flushScheduled = false

function writePersistent(name: string, key: string, text: string | undefined): boolean {
  const stored = writeOrTell(localStorage, key, text)
  if (stored) changed(name)
  return stored
}

/** Lands a write asked with `setLocalStorageSoon`, before anything else reads or writes its name. */
function settleLater(name: string): void {
  if (!laterWrites.has(name)) return
  const text = laterWrites.get(name)
  laterWrites.delete(name)
  const key = getConfig(name)
  if (key !== undefined) writePersistent(name, key, text)
}

/** Lands every write still waiting: when the moment comes, and before the page is hidden or left. */
export function settleLaterWrites(): void {
  flushScheduled = false
  for (const name of [...laterWrites.keys()]) settleLater(name)
}

function whenIdle(run: () => void): void {
  // Not too soon: a long cart builds its other lines after the priced frame, and a write landed
  // before they are painted would hold them back. Older iOS web views have no idle callbacks.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 1000)
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', settleLaterWrites)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') settleLaterWrites()
  })
}

/**
 * Stores the value as `setLocalStorage` does, but lands the write in the device once the screen
 * has been drawn: for a large value that nothing waits on, such as the re-priced cart. Its JSON
 * text is taken now. Any read or write of the same name first lands it; a refusal is told then.
 */
export function setLocalStorageSoon(name: string, value: unknown): void {
  const key = getConfig(name)
  if (key === undefined) return
  laterWrites.set(name, JSON.stringify(value))
  if (flushScheduled) return
  flushScheduled = true
  whenIdle(settleLaterWrites)
}

/** The stored JSON text as it is, once a write on its way has landed; null when there is none. */
export function getLocalStorageText(name: string): string | null {
  const key = getConfig(name)
  if (key === undefined) return null
  settleLater(name)
  return localStorage.getItem(key)
}

export function getLocalStorage(name: string): unknown {
  const key = getConfig(name)
  if (key === undefined) return null
  settleLater(name)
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
  settleLater(name)
  return writePersistent(name, key, JSON.stringify(value))
}

export function removeLocalStorage(name: string): void {
  const key = getConfig(name)
  if (key === undefined) return
  laterWrites.delete(name)
  localStorage.removeItem(key)
  changed(name)
}

/** Per-session storage is addressed by its raw key. */
export function getSessionStorage(key: string): unknown {
  return key === '' ? null : parseStored(sessionStorage.getItem(key))
}

export function setSessionStorage(key: string, value: unknown): boolean {
  return key === '' || writeOrTell(sessionStorage, key, JSON.stringify(value))
}
