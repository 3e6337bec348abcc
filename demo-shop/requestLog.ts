import { isRecord } from './json'

export interface LogEntry {
  at: string
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  contentType: string | null
  refused?: string
}

// A long demo session must not grow without bound; tests read far fewer entries.
const LOG_LIMIT = 1000

/** Passwords, and the captcha and SMS codes that stand in for them. */
export function isSecretField(name: string): boolean {
  return /password|pwd/i.test(name) || name === 'code' || name === 'verify_code'
}

/** Passwords never reach the log, whatever shape the body has. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [
      name,
      isSecretField(name) ? '***' : maskSecrets(inner),
    ]),
  )
}

export function addLogEntry(log: LogEntry[], entry: LogEntry): LogEntry {
  const masked: LogEntry = {
    ...entry,
    query: Object.fromEntries(
      Object.entries(entry.query).map(([name, value]) => [
        name,
        isSecretField(name) ? '***' : value,
      ]),
    ),
    body: maskSecrets(entry.body),
  }
  log.push(masked)
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
  return masked
}
