import { describe, expect, it } from 'vitest'
import { readUserInfo } from '@/api/member'
import { codeToShow, invitationCode, invitationLink } from './manageRules'

const rep = readUserInfo({ is_sales: 'Y', invitation_code: '8023' })

describe('invitation code and link', () => {
  it.each([
    [{ invitation_code_prex: 'XD' }, '8023', 'XD8023'],
    [{ invitation_code_prex: 7 }, '8023', '78023'],
    [{}, '8023', '8023'],
    [{ invitation_code_prex: 'XD' }, '', 'XD'],
  ])('%o with %s gives %s', (sysconfig, own, code) => {
    expect(invitationCode(sysconfig, readUserInfo({ invitation_code: own }))).toBe(code)
  })

  it.each([
    ['XD8023', 'http://shop.test/wap#/register?invitation_code=XD8023'],
    ['a b&c=#', 'http://shop.test/wap#/register?invitation_code=a%20b%26c%3D%23'],
  ])('links %s', (code, link) => {
    expect(invitationLink('http://shop.test', code)).toBe(link)
  })

  it.each([
    ['before either has arrived', undefined, undefined, null],
    ['before the record', { invitation_code_prex: 'XD' }, undefined, null],
    ['before the configuration', undefined, rep, null],
    ['with the record none', { invitation_code_prex: 'XD' }, null, null],
    ['once both have arrived', { invitation_code_prex: 'XD' }, rep, 'XD8023'],
  ] as const)('"授权商户" %s', (_, sysconfig, userInfo, code) => {
    expect(codeToShow(sysconfig, userInfo)).toBe(code)
  })
})
