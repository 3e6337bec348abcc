import { vi } from 'vitest'

function refusing(storage: Storage): Storage {
  return {
    get length() {
      return storage.length
    },
    key: (index) => storage.key(index),
    getItem: (key) => storage.getItem(key),
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
    removeItem: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
  }
}

/**
 * From here on the device's storage is full: it keeps and gives what it holds, lets values go,
 * and refuses every write as browsers do. Undone by `vi.unstubAllGlobals()`.
 */
export function fillDevice(): void {
  vi.stubGlobal('localStorage', refusing(localStorage))
  vi.stubGlobal('sessionStorage', refusing(sessionStorage))
}
