import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerWith, replyWith, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { baseUrl } from '@/api/http'
import { currentLang } from '@/i18n'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import manage from './index.vue'
import qrcode from './qrcode.vue'

const drawn = vi.hoisted((): string[] => [])

vi.mock('@/platform/qrcode', () => ({
  drawQrCode: (_canvas: HTMLCanvasElement, text: string) => {
    drawn.push(text)
    return Promise.resolve()
  },
}))

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const PERFORMANCE = '/commonApi/wapData/sellerPerformance'
const USER_INFO = '/commonApi/wapData/userInfo'
const CONFIG = '/commonApi/wapData/configInfo'

const REP = { is_sales: 'Y', invitation_code: '8023', account_tel: '13800000003' }

beforeEach(() => {
  drawn.length = 0
  currentLang.value = 'zh-CN'
  setLocalStorage('token', 'tok-1')
  replyWith(PERFORMANCE, { status: 1, data: { user_num: 3, total_price: '1644.50' } })
  replyWith(CONFIG, { status: 1, data: { sysconfig: { invitation_code_prex: 'XD' } } })
})

describe('the representative hub', () => {
  it('shows the figures and opens the QR screen with the joined code', async () => {
    replyWith(USER_INFO, { status: 1, data: { userInfo: REP } })
    const screen = await openScreen('/manage', manage)
    expect(screen.wrapper.get('.manage__user-num').text()).toBe('3')
    expect(screen.wrapper.get('.manage__total').text()).toBe('¥1644.50')
    await screen.wrapper.get('.manage__entry--qrcode').trigger('click')
    await answered()
    expect(screen.router.currentRoute.value.fullPath).toBe('/manage/qrcode?code=XD8023')
  })

  it.each([
    ['a reply without the record, which forgets the token', { status: 1, data: {} }, false],
    ['a refusal with errCode 1', { status: 0, errCode: 1, message: '' }, true],
  ])('opens nothing after %s', async (_, reply, tokenKept) => {
    replyWith(USER_INFO, reply)
    const screen = await openScreen('/manage', manage)
    await screen.wrapper.get('.manage__entry--qrcode').trigger('click')
    await answered()
    expect(screen.router.currentRoute.value.fullPath).toBe('/manage')
    expect(getLocalStorage('token') !== null).toBe(tokenKept)
  })

  it('opens nothing while the record has not arrived', async () => {
    answerWith(USER_INFO, () => new Promise<never>(() => undefined))
    const screen = await openScreen('/manage', manage)
    await screen.wrapper.get('.manage__entry--qrcode').trigger('click')
    await answered()
    expect(screen.router.currentRoute.value.fullPath).toBe('/manage')
  })
})

describe('the invitation QR screen', () => {
  it.each([
    ['XD8023', 'XD8023'],
    ['<b>&x=1#', '%3Cb%3E%26x%3D1%23'],
  ])('draws the link for code %s, redrawing on each visit', async (code, encoded) => {
    const screen = await openScreen(`/manage/qrcode?code=${encodeURIComponent(code)}`, qrcode)
    const link = `${baseUrl}/wap#/register?invitation_code=${encoded}`
    expect(drawn).toEqual([link])
    await screen.comeBack()
    expect(drawn).toEqual([link, link])
  })
})
