import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { isRecord, type JsonRecord } from './json'

export interface Account {
  username: string
  password: string
  /** A fixed token makes the account signed in from the start, so a test needs no login step. */
  token?: string
  [field: string]: unknown
}

/** A first-level category has no `pid`; a second-level one carries its first level's `id`. */
export interface Category {
  id: string
  name: string
  pid?: string
}

/** A goods with its specs in `summary_arr`, filed under `type_id` and `type_id2`. */
export interface GoodsRecord {
  id: string
  name: string
  summary: string
  type_id: string
  type_id2: string
  summary_arr: JsonRecord[]
  [field: string]: unknown
}

/** One goods among an account's favourites. */
export interface Collection {
  username: string
  commodity_id: string
}

export interface Fixtures {
  config: JsonRecord
  accounts: Account[]
  categories: Category[]
  goods: GoodsRecord[]
  collections: Collection[]
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

export function readFixture(name: string): unknown {
  return JSON.parse(readFileSync(fixtureDir + name, 'utf8'))
}

function isAccount(value: unknown): value is Account {
  return (
    isRecord(value) &&
    typeof value.username === 'string' &&
    typeof value.password === 'string' &&
    (value.token === undefined || typeof value.token === 'string')
  )
}

function isCategory(value: unknown): value is Category {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    (value.pid === undefined || typeof value.pid === 'string')
  )
}

function isGoods(value: unknown): value is GoodsRecord {
  return (
    isRecord(value) &&
    ['id', 'name', 'summary', 'type_id', 'type_id2'].every(
      (field) => typeof value[field] === 'string',
    ) &&
    Array.isArray(value.summary_arr) &&
    value.summary_arr.every(isRecord)
  )
}

function isCollection(value: unknown): value is Collection {
  return (
    isRecord(value) && typeof value.username === 'string' && typeof value.commodity_id === 'string'
  )
}

function readList<T>(name: string, isItem: (value: unknown) => value is T, what: string): T[] {
  const list = readFixture(name)
  if (!Array.isArray(list) || !list.every(isItem)) {
    throw new Error(`fixtures/${name} must hold a list of ${what}`)
  }
  return list
}

function loadFixtures(): Fixtures {
  const config = readFixture('config.json')
  if (!isRecord(config)) throw new Error('fixtures/config.json must hold a record')
  return {
    config,
    accounts: [
      ...readList('accounts.json', isAccount, 'accounts with username and password'),
      ...readList('subAccounts.json', isAccount, 'sub-accounts with username and password'),
    ],
    categories: readList('categories.json', isCategory, 'categories with id and name'),
    goods: readList('goods.json', isGoods, 'goods with their categories and summary_arr'),
    collections: readList('collections.json', isCollection, 'username and commodity_id pairs'),
  }
}

let loaded: Fixtures | undefined

/** Read once; every scope works on its own deep copy. */
export function fixtures(): Fixtures {
  loaded ??= loadFixtures()
  return structuredClone(loaded)
}
