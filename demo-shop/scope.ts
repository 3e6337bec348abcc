import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { couponStateFor, type CouponState } from './coupons'
import { fixtures, type Account, type Category, type GoodsRecord } from './fixtures'
import type { JsonRecord } from './json'
import type { PaymentState, PlacedOrder } from './orders'
import type { OverrideQueues } from './overrides'
import type { LogEntry } from './requestLog'

export const SCOPE_COOKIE = 'demo_scope'
const DEFAULT_SCOPE = 'default'
/** Each scope copies the fixtures, so a flood of new cookies must not keep them all. */
export const SCOPE_LIMIT = 300

export interface StoredPicture {
  contentType: string
  data: Buffer
}

export interface HeldReply {
  path: string
  release: () => void
}

/** Everything one browser test (or the demo user, in "default") can change. */
export interface Scope {
  readonly name: string
  config: JsonRecord
  clockOffsetSeconds: number
  accounts: Account[]
  tokens: Map<string, Account>
  categories: Category[]
  goods: GoodsRecord[]
  /** The favourite goods ids of each account, by username. */
  favourites: Map<string, Set<string>>
  log: LogEntry[]
  overrides: OverrideQueues
  held: HeldReply[]
  /** Uploaded pictures by file name ("<name>.<ext>"), oldest first. */
  pictures: Map<string, StoredPicture>
  /** Orders placed in this scope, oldest first. */
  orders: PlacedOrder[]
  /** Stock those orders took: base units of a shared stock, or units of a spec's own. */
  stockTaken: Map<string, number>
  coupons: CouponState
  /** Recharges and the payments handed to providers. */
  payments: PaymentState
}

function createScope(name: string): Scope {
  const { config, accounts, categories, goods, collections } = fixtures()
  const tokens = new Map<string, Account>()
  for (const account of accounts) {
    if (account.token) tokens.set(account.token, account)
  }
  const favourites = new Map<string, Set<string>>()
  for (const { username, commodity_id: goodsId } of collections) {
    favourites.set(username, (favourites.get(username) ?? new Set()).add(goodsId))
  }
  return {
    name,
    config,
    clockOffsetSeconds: 0,
    accounts,
    tokens,
    categories,
    goods,
    favourites,
    log: [],
    overrides: new Map(),
    held: [],
    pictures: new Map(),
    orders: [],
    stockTaken: new Map(),
    coupons: couponStateFor(new Date()),
    payments: { recharges: [], attempts: [] },
  }
}

/** Every server time goes through here, so a test can move one scope's clock alone. */
export function now(scope: Scope): Date {
  return new Date(Date.now() + scope.clockOffsetSeconds * 1000)
}

export function issueToken(scope: Scope, account: Account): string {
  const token = randomBytes(16).toString('hex')
  scope.tokens.set(token, account)
  return token
}

function cookieScopeName(request: Pick<FastifyRequest, 'headers'>): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const separator = part.indexOf('=')
    if (separator < 0 || part.slice(0, separator).trim() !== SCOPE_COOKIE) continue
    try {
      const value = decodeURIComponent(part.slice(separator + 1).trim())
      if (value !== '') return value
    } catch {
      return part.slice(separator + 1).trim()
    }
  }
  return undefined
}

/** A caller without the cookie (a script, a test without a browser) shares the default scope. */
export function scopeName(request: Pick<FastifyRequest, 'headers'>): string {
  return cookieScopeName(request) ?? DEFAULT_SCOPE
}

/**
 * The cookie that gives a browser a scope of its own, for the first page it opens without one.
 * Lax keeps it off requests other sites' pages make, which land in the default scope.
 */
export function newScopeCookie(request: Pick<FastifyRequest, 'headers'>): string | undefined {
  if (cookieScopeName(request) !== undefined) return undefined
  const name = `browser-${randomBytes(8).toString('hex')}`
  return `${SCOPE_COOKIE}=${name}; Path=/; SameSite=Lax; HttpOnly`
}

function releaseHeld(scope: Scope): void {
  for (const held of scope.held.splice(0)) held.release()
}

export class DemoState {
  private readonly scopes = new Map<string, Scope>()

  /** The map's order is the order of use: the scope used longest ago comes first. */
  scopeOf(request: Pick<FastifyRequest, 'headers'>): Scope {
    const name = scopeName(request)
    const scope = this.scopes.get(name) ?? createScope(name)
    this.scopes.delete(name)
    this.scopes.set(name, scope)
    if (this.scopes.size > SCOPE_LIMIT) this.dropLeastRecent()
    return scope
  }

  /** Its held replies are let go, as on a reset. */
  private dropLeastRecent(): void {
    for (const [name, scope] of this.scopes) {
      if (name === DEFAULT_SCOPE) continue
      releaseHeld(scope)
      this.scopes.delete(name)
      return
    }
  }

  /** The caller's scope if it has one already; nothing is created. */
  existingScopeOf(request: Pick<FastifyRequest, 'headers'>): Scope | undefined {
    return this.scopes.get(scopeName(request))
  }

  /** Held replies are let go first, so no request of the old state hangs for ever. */
  reset(request: FastifyRequest): void {
    const name = scopeName(request)
    const scope = this.scopes.get(name)
    if (scope) releaseHeld(scope)
    this.scopes.delete(name)
  }

  everyScope(): IterableIterator<Scope> {
    return this.scopes.values()
  }

  releaseEverything(): void {
    for (const scope of this.scopes.values()) releaseHeld(scope)
  }
}
