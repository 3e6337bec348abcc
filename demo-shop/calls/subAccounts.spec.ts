/*
 * Covers how a main account manages its sub-accounts: list, read, add, update and delete, with
 * sign-in used to prove the effect. Writes go through save(), which posts a form built from valid
 * defaults, and listOf() reads the result back. Tests that change data take a fresh scope, while
 * those that only read or expect a refusal may use a fixed name. Two further groups check that
 * other main accounts see nothing and that a sub-account's own token is refused.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STORED_PASSWORD } from '../subAccounts'
import {
  CHANNEL,
  clientGet,
  dataOf,
  postForm,
  recordOf,
  recordsOf,
  scopeCookie,
  shopForTest,
} from '../testing'

const LIST = '/commonApi/wapData/subaccountList'
const GET = '/commonApi/wapData/getSubaccount'
const DELETE = '/commonApi/wapData/deleteSubaccount'
const ADD = '/commonApi/wapData/addSubaccount'
const UPDATE = '/commonApi/wapData/updateSubaccount'
const LOGIN = '/commonApi/wapData/checkLogin'
const MAIN = 'demo-token-13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

let scopes = 0
/**
 * Gives sub-1, sub-2 and so on, which cannot meet the fixed names such as sub-list used below.
 */
function freshScope(): string {
  scopes += 1
  return `sub-${scopes}`
}

/**
 * The given fields are spread last and replace the defaults, so a test names only what it wants to
 * differ: form({ name: '' }) is a valid form except for its name.
 */
const form = (fields: Record<string, string> = {}) => ({
  name: '新采购',
  contacts: '周敏',
  account_tel: '13800000020',
  tel: '',
  password: 'pw1234',
  is_lock: '0',
  ...fields,
})

/**
 * The token is placed after the fields and travels inside the form, whereas the reading calls pass
 * it to clientGet.
 */
function save(
  path: string,
  scope: string,
  fields: Record<string, string>,
  token = MAIN,
): Promise<LightMyRequestResponse> {
  return postForm(app, path, { ...fields, token, ...CHANNEL }, { headers: scopeCookie(scope) })
}

async function listOf(scope: string, token = MAIN) {
  return recordsOf(await dataOf(clientGet(app, LIST, scope, {}, token)))
}

/**
 * Signs in with an empty token, so the result depends on the username and password alone.
 */
const login = (scope: string, username: string, password: string) =>
  clientGet(app, LOGIN, scope, { username, password }, '')

describe('the sub-accounts', () => {
  it('lists the six of 13800000001, one locked, and none of another main account', async () => {
    const list = await listOf('sub-list')
    expect(list.map((sub) => sub.account_tel)).toContain('13800000002')
    expect(list).toHaveLength(6)
    expect(list.filter((sub) => sub.is_lock === '1')).toHaveLength(1)
    // The list must leave the password out altogether; only the call for a single sub-account has
    // that field.
    expect(list.every((sub) => sub.password === undefined)).toBe(true)
    expect(await listOf('sub-list', 'demo-token-13800000004')).toEqual([])
  })

  it('answers one sub-account with the stored password hidden behind a stand-in', async () => {
    const sub = recordOf(await dataOf(clientGet(app, GET, 'sub-get', { id: '6' }, MAIN)))
    expect(sub).toMatchObject({ name: '刘师傅', is_lock: '1', password: STORED_PASSWORD })
  })

  it('creates one that can sign in, and locks it out of signing in', async () => {
    const scope = freshScope()
    // An add is sent with an empty id, and the new id is learned afterwards by looking up the
    // phone in the list.
    expect((await save(ADD, scope, { ...form(), id: '' })).json()).toMatchObject({ status: 1 })
    const added = (await listOf(scope)).find((sub) => sub.account_tel === '13800000020')
    expect(added).toMatchObject({ name: '新采购', contacts: '周敏', is_lock: '0' })
    expect((await login(scope, '13800000020', 'pw1234')).json()).toMatchObject({ status: 1 })

    // The empty password leaves the old one in force, so the next sign-in uses correct details and
    // can be refused only because of the lock.
    await save(UPDATE, scope, { ...form({ is_lock: '1', password: '' }), id: String(added?.id) })
    expect((await login(scope, '13800000020', 'pw1234')).json()).toMatchObject({
      status: 0,
      message: '该账号已被锁定',
    })
  })

  it.each([
    ['a phone already in use', { account_tel: '13800000003' }, '该手机号已被使用'],
    ['a missing name', { name: '' }, '请输入子账号名称'],
    ['a missing contact', { contacts: '' }, '请输入联系人'],
    ['a missing phone', { account_tel: '' }, '请输入手机号码'],
  ])('refuses a save with %s', async (_case, fields, message) => {
    // Each case goes through both add and update, since the two must apply the same rules. The
    // update names sub-account 5, and toEqual also demands that the reply holds nothing besides
    // status and message.
    const scope = freshScope()
    expect((await save(ADD, scope, form(fields))).json()).toEqual({ status: 0, message })
    expect((await save(UPDATE, scope, { ...form(fields), id: '5' })).json()).toEqual({
      status: 0,
      message,
    })
  })

  it('keeps the old password when an update sends it empty', async () => {
    const scope = freshScope()
    // The phone is the one sub-account 5 already has, and the password demo123 is not in the form,
    // so a successful sign-in shows that the earlier password survived.
    await save(UPDATE, scope, { ...form({ account_tel: '13800000005', password: '' }), id: '5' })
    expect((await login(scope, '13800000005', 'demo123')).json()).toMatchObject({ status: 1 })
  })

  // STORED_PASSWORD is what the read call gives in place of the real password. Sending it back
  // must not make it the new password; a client that wants no change sends the field empty.
  it.each([
    ['the stored password sent back', { password: STORED_PASSWORD }],
    ['is_lock other than 0 or 1', { is_lock: 'true' }],
  ])('answers HTTP 400 to %s', async (_case, fields) => {
    expect((await save(UPDATE, freshScope(), { ...form(fields), id: '5' })).statusCode).toBe(400)
  })

  it('deletes one, which then cannot sign in', async () => {
    const scope = freshScope()
    // The deletion is checked from two sides, the list and the sign-in, because a sub-account gone
    // from the list must also lose its access.
    await dataOf(clientGet(app, DELETE, scope, { id: '5' }, MAIN))
    expect((await listOf(scope)).map((sub) => sub.id)).not.toContain('5')
    expect((await login(scope, '13800000005', 'demo123')).json()).toMatchObject({ status: 0 })
  })

  // The token belongs to 13800000002, one of the sub-accounts listed for the main account. Reading
  // is refused to it as well as deleting, even though the id asked for exists.
  it.each([
    [LIST, {}],
    [GET, { id: '5' }],
    [DELETE, { id: '5' }],
  ])("refuses a sub-account's token on %s", async (path, query) => {
    const reply = await clientGet(app, path, 'sub-child', query, 'demo-token-13800000002')
    expect(reply.json()).toMatchObject({ status: 0 })
  })

  it("refuses a sub-account's token on a save", async () => {
    const reply = await save(ADD, 'sub-child', form(), 'demo-token-13800000002')
    expect(reply.json()).toMatchObject({ status: 0 })
  })
})
