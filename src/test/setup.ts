import { afterEach } from 'vitest'
import { settleLaterWrites } from '@/util/storage'

// Every test starts from an empty device: no stored cart, token or cookie, and no write of the
// last test still on its way to it.
afterEach(() => {
  settleLaterWrites()
  localStorage.clear()
  sessionStorage.clear()
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
})
