import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { answered, closeScreens, openPayScreen } from '@/test/payScreenHarness'
import recharge from './recharge.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so a plain constant would not be initialised yet when
 * the factory runs; `vi.hoisted` lifts this list along with it.
 */
const shown = vi.hoisted(() => ({ toasts: [] as Array<[string, string | undefined]> }))
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  // A toast shown without a position is recorded with undefined in second place, which is why the
  // tests compare against pairs such as [message, undefined].
  toast: (message: string, position?: string) => shown.toasts.push([message, position]),
}))

useBackEnd()

const SAVE = '/commonApi/wapData/rechargeSave'

beforeEach(() => {
  setLocalStorage('token', 'tok-1')
  // The tests compare the whole list, so a toast left over from an earlier test would make them
  // fail.
  shown.toasts.length = 0
  replyWith(SAVE, { status: 1, data: { pay_no: 'CZ1' } })
})

afterEach(() => closeScreens())

/**
 * Opens the screen with both values written into the address as given. A price of '-1' asks for a
 * free choice, any other lands in the input. The default balance reappears in the addresses that
 * the refusal tests expect.
 */
async function openRecharge(price: string, balance = '12.30') {
  const address = `/recharge?price=${price}&balance=${balance}`
  const screen = await openPayScreen('/recharge', recharge, address)
  const cards = () => screen.wrapper.findAll('.recharge__card')
  const input = () => screen.wrapper.find<HTMLInputElement>('input')
  return {
    ...screen,
    cards: () => cards().map((card) => card.text()),
    // Collects the text of every checked card, so an empty list means none is marked and two
    // entries would expose a mark that was not cleared.
    marked: () =>
      cards().flatMap((card) => (card.classes('recharge__card--checked') ? [card.text()] : [])),
    input,
    async card(text: string) {
      // The whole text must match, otherwise '¥100' could also find '¥1000'. An unknown text
      // throws instead of letting the test go on without a tap.
      const card = cards().find((candidate) => candidate.text() === text)
      if (!card) throw new Error(`no card ${text}`)
      await card.trigger('click')
    },
    // One entry per request to SAVE, in sending order, so the length also tells how often the
    // screen has sent.
    amounts: () =>
      requests.filter((sent) => sent.path === SAVE).map((sent) => sent.form?.get('amount')),
  }
}

describe('the recharge screen', () => {
  it('shows the balance unchanged and the six cards', async () => {
    const screen = await openRecharge('-1', '-860.50')
    expect(screen.wrapper.find('h1').text()).toBe('账户充值')
    expect(screen.wrapper.text()).toContain('账户余额¥-860.50')
    expect(screen.cards()).toEqual(['¥100', '¥300', '¥500', '¥800', '¥1000', '¥其他'])
  })

  it('marks 100 for a free choice and sends it', async () => {
    const screen = await openRecharge('-1')
    // The input exists only while the free-amount card is chosen, so its absence belongs to the
    // marked 100.
    expect([screen.marked(), screen.input().exists()]).toEqual([['¥100'], false])
    await screen.tap('立即充值')
    expect(screen.amounts()).toEqual(['100'])
    expect(screen.current()).toBe('/cashierDesk?order=CZ1&price=100')
  })

  it("fills the free amount with the order's price and sends it", async () => {
    const screen = await openRecharge('58.50')
    expect(screen.marked()).toEqual([])
    expect(screen.input().element.value).toBe('58.50')
    expect(screen.input().attributes('placeholder')).toBe('请输入充值金额')
    await screen.tap('立即充值')
    // The amount travels as text: a conversion to a number would turn '58.50' into '58.5' here and
    // in the cashier address.
    expect(screen.amounts()).toEqual(['58.50'])
    expect(screen.current()).toBe('/cashierDesk?order=CZ1&price=58.50')
  })

  it('sends the card tapped last', async () => {
    const screen = await openRecharge('58.50')
    await screen.card('¥500')
    expect([screen.marked(), screen.input().exists()]).toEqual([['¥500'], false])
    await screen.tap('立即充值')
    expect(screen.amounts()).toEqual(['500'])
  })

  it('sends a typed amount for "其他", and asks for one when none is typed', async () => {
    const screen = await openRecharge('-1')
    await screen.card('¥其他')
    expect(screen.wrapper.text()).toContain('其他金额：')
    // Nothing has been typed yet, so the amount is '' and the tap must end in the toast without a
    // request.
    await screen.tap('立即充值')
    expect(shown.toasts).toEqual([['请确认支付金额', undefined]])
    expect(screen.amounts()).toEqual([])
    await screen.input().setValue('0.5')
    await screen.tap('立即充值')
    expect(screen.amounts()).toEqual(['0.5'])
  })

  it('starts afresh on every visit', async () => {
    const screen = await openRecharge('-1')
    await screen.card('¥800')
    // The earlier tap on 800 must not survive: the new visit builds its cards again from the price
    // -1, which marks 100.
    await screen.comeBack('/recharge?price=-1&balance=1.00')
    expect(screen.marked()).toEqual(['¥100'])
  })

  it('shows a refusal and stays, ready for another try', async () => {
    replyWith(SAVE, { status: 0, message: '充值金额不能超过50000.00' })
    const screen = await openRecharge('60000')
    await screen.tap('立即充值')
    expect(shown.toasts).toEqual([['充值金额不能超过50000.00', undefined]])
    expect(screen.current()).toBe('/recharge?price=60000&balance=12.30')
    // The second tap has to reach the back end too; a screen still locked by the refused attempt
    // would leave the count at 1.
    await screen.tap('立即充值')
    expect(screen.amounts()).toHaveLength(2)
  })

  it('stays when the answer carries no pay number, ready for another try', async () => {
    replyWith(SAVE, { status: 1, data: { pay_no: '' } })
    const screen = await openRecharge('-1')
    await screen.tap('立即充值')
    expect(screen.current()).toBe('/recharge?price=-1&balance=12.30')
    await screen.tap('立即充值')
    expect(screen.amounts()).toHaveLength(2)
  })

  it.each([
    ['a second tap', false],
    ['a tap after leaving and coming back', true],
  ])('ignores %s while the recharge is created', async (_case, leaves) => {
    // Holds the answer back: the handler swaps in a function that resolves its pending reply, so
    // the test decides when the recharge is created.
    let release: () => void = () => undefined
    answerWith(
      SAVE,
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: 1, data: { pay_no: 'CZ2' } }))
        }),
    )
    const screen = await openRecharge('-1')
    await screen.tap('立即充值')
    if (leaves) await screen.comeBack()
    // The first request is still unanswered at this point, so a single '100' in the list below
    // shows that this tap sent nothing.
    await screen.tap('立即充值')
    release()
    await answered()
    expect(screen.amounts()).toEqual(['100'])
    expect(screen.current()).toBe('/cashierDesk?order=CZ2&price=100')
  })
})
