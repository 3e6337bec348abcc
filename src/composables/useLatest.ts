/** A check that stays true while its request is still the latest one. */
export type Ticket = () => boolean

export interface Latest {
  /** A ticket for a request about to be sent; every earlier ticket goes stale. */
  take(): Ticket
  /** Every request still on its way goes stale (the selection it was for is gone). */
  dropAll(): void
}

/** Latest request wins: a reply is applied only while its ticket is the newest one taken. */
export function useLatest(): Latest {
  let latest = 0
  return {
    take() {
      const ticket = ++latest
      return () => ticket === latest
    },
    dropAll() {
      latest += 1
    },
  }
}
