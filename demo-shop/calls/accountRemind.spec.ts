/*
 * Injects GET requests for one path into an app the tests share, and checks the reply and, for
 * refusals, the request log. The requests carry the same scope cookie, so a log lookup right after
 * a reply reads that request's entry.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { form, lastLogEntry, scopeCookie, shopForTest } from '../testing'

const REMIND = '/commonApi/wapData/accountRemind'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

function remind(query: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `${REMIND}?${query}`, headers: scopeCookie('remind') })
}

/**
 * An empty token is still written out as a field, because the channel check refuses a GET that
 * leaves it off.
 */
function asClient(token: string): string {
  return form({ token, channel_type: '4', terminal_type: 'app' })
}

describe('accountRemind', () => {
  it.each([
    ['a guest', ''],
    ['a token the shop does not know', 'forged'],
    ['a customer whose balance is in credit', 'demo-token-13800000001'],
  ])('has nothing to remind %s of', async (_who, token) => {
    const response = await remind(asClient(token))

    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ status: 1 })
  })

  // The handler negates the balance and fixes two decimals, so -1860.5 reads 1860.50.
  it('refuses with the debt as the reminder for a customer in debt', async () => {
    const response = await remind(asClient('demo-token-13800000004'))

    expect(response.json()).toEqual({
      status: 0,
      message: '您的账户已欠款¥1860.50，请尽快充值结清',
    })
  })

  // channel_type is checked before the other common fields and before undeclared names, so the
  // empty query is refused for channel_type although token and terminal_type are absent too.
  it.each([
    ['a parameter it does not take', `${asClient('')}&date=2025-01-01`, 'unknown parameter: date'],
    ['no channel parameters', '', 'missing parameter: channel_type'],
  ])('refuses %s', async (_case, query, reason) => {
    const response = await remind(query)

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'remind')).toMatchObject({
      path: REMIND,
      refused: expect.stringContaining(reason),
    })
  })
})
