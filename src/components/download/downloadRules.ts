// Whether this browser can install the app: the first matching rule decides.

/** 1: offer the download; 2: inside a messenger, which cannot install; 3: not a mobile device. */
export type DownloadState = 1 | 2 | 3 | null

export function downloadStateOf(userAgent: string): DownloadState {
  if (!/AppleWebKit.*Mobile.*/.test(userAgent)) return 3
  const lower = userAgent.toLowerCase()
  if (lower.includes('micromessenger') || lower.includes('weibo')) return 2
  if (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent)) return 1
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 1
  return null
}

/** Only a web address from the link is opened; anything else (missing, `javascript:`) is not. */
export function openableAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? url : null
  } catch {
    return null
  }
}
