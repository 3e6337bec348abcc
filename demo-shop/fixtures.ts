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

export interface Fixtures {
  config: JsonRecord
  accounts: Account[]
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

function readFixture(name: string): unknown {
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

function loadFixtures(): Fixtures {
  const config = readFixture('config.json')
  if (!isRecord(config)) throw new Error('fixtures/config.json must hold a record')
  const accounts = readFixture('accounts.json')
  if (!Array.isArray(accounts) || !accounts.every(isAccount)) {
    throw new Error(
      'fixtures/accounts.json must hold a list of accounts with username and password',
    )
  }
  return { config, accounts }
}

let loaded: Fixtures | undefined

/** Read once; every scope works on its own deep copy. */
export function fixtures(): Fixtures {
  loaded ??= loadFixtures()
  return structuredClone(loaded)
}
