/*
 * Opens the deposit screen against a mocked back end and follows what happens to typed return
 * quantities when pages load, the screen reloads or a return is refused. Each test starts from a
 * two-page list, and messages are collected in an array instead of being shown. The last cases
 * feed it incomplete payloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { setLocalStorage } from '@/util/storage'
import deposit from './deposit.vue'

const toasts: string[] = []
// Vitest hoists this call above the imports; that works because the factory touches the toasts
// array only later, when a message is shown.
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

useBackEnd()

const DEPOSIT = '/commonApi/wapData/myDepositBasket'
const RETURN = '/commonApi/wapData/returnDepositBasket'

/**
 * Ids are built from the page number, so the two pages hold different orders and items.
 */
function pageOf(page: string) {
  return {
    status: 1,
    data: {
      list: [
        {
          order_id: `o${page}`,
          order_no: `XD${page}`,
          is_can_return_basket: 1,
          item: [{ item_id: Number(page), name: '周转筐', remain_amount: 4 }],
        },
      ],
      pageParams: { total_page: '2' },
    },
  }
}

const inputs = (screen: Awaited<ReturnType<typeof openScreen>>) =>
  screen.wrapper.findAll<HTMLInputElement>('.deposit-item__input')

beforeEach(() => {
  setLocalStorage('token', 'tok-1')
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0
  answerWith(DEPOSIT, (sent) => HttpResponse.json(pageOf(sent.query.get('page') ?? '')))
})

describe('the deposit screen', () => {
  it('keeps what was typed when a further page loads, and empties it on a reload', async () => {
    const screen = await openScreen('/deposit', deposit)
    await inputs(screen)[0]?.setValue('3')
    await screen.reachEnd()
    // The second value belongs to the item from page 2, which starts blank.
    expect(inputs(screen).map((input) => input.element.value)).toEqual(['3', ''])
    await screen.reachEnd()
    // The reply announces two pages, so the second end signal must not send a third request.
    expect(requests.filter((sent) => sent.path === DEPOSIT)).toHaveLength(2)
    await screen.comeBack()
    // Coming back leaves just the first page, with its input blank again.
    expect(inputs(screen).map((input) => input.element.value)).toEqual([''])
  })

  it('keeps every typed quantity and shows the message of a refused return', async () => {
    replyWith(RETURN, { status: 0, message: '归还数量不能大于待归还数量' })
    const screen = await openScreen('/deposit', deposit)
    await inputs(screen)[0]?.setValue('99')
    await screen.wrapper.get('.deposit-order__return').trigger('click')
    // The return button only opens a dialog; the request goes out once its confirm button is
    // clicked.
    const confirm = screen.wrapper
      .findAll('.modal button')
      .find((button) => button.text() === '确定')
    await confirm?.trigger('click')
    await answered()
    expect(toasts).toEqual(['归还数量不能大于待归还数量'])
    expect(inputs(screen)[0]?.element.value).toBe('99')
    const sent = requests.find((request) => request.path === RETURN)
    // The item has 4 remaining, yet 99 is sent as typed: the limit is judged by the back end,
    // whose message is then shown.
    expect(sent?.form?.get('basket_json')).toBe('[{"item_id":1,"amount":"99"}]')
  })

  it.each([
    ['an order without item', { list: [{ order_id: 1, order_no: 'XD1' }] }],
    ['a list that is no list', { list: 'x', pageParams: null }],
    ['no payload', null],
  ])('draws %s without undefined or NaN', async (_case, data) => {
    replyWith(DEPOSIT, { status: 1, data })
    const screen = await openScreen('/deposit', deposit)
    // Missing values turned into text would show up as one of these words.
    expect(screen.wrapper.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})
