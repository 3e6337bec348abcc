/*
 * Mounts the order detail screen against a mocked back end and follows what the customer sees
 * while signing for an order and while moving between orders. Feedback and the map are replaced by
 * mocks that write into shared arrays, and requests holds what was sent, so the cases can check
 * effects that leave no trace in the page. The cases move with the router of one mounted screen,
 * because many of the rules concern state left over from the order shown before. After each step
 * that triggers a request, answered() has to be awaited before the page is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { setLocalStorage } from '@/util/storage'
import orderDetail from './orderDetail.vue'

/**
 * vi.mock factories are moved above the imports, so the arrays they write to must be created with
 * vi.hoisted; an ordinary constant might not be initialised yet when a factory runs.
 */
const toasts = vi.hoisted((): string[] => [])
const map = vi.hoisted(() => ({ calls: [] as string[] }))

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

// Each map call is logged as a short text, so one comparison checks the calls, their arguments and
// their order.
vi.mock('@/platform/map', () => ({
  createRouteMap: (_container: HTMLElement, zoom: number) => {
    map.calls.push(`create ${zoom}`)
    return {
      panTo: (point: number[]) => map.calls.push(`pan ${point.join(',')}`),
      clearRoute: () => map.calls.push('clear'),
      drawRoute: (points: number[][], texts: { name: string }) => {
        map.calls.push(`draw ${texts.name} ${points.length}`)
        return Promise.resolve('drawn')
      },
    }
  },
}))

useBackEnd()

const DETAIL = '/commonApi/wapData/orderDetail'
const SIGN = '/commonApi/wapData/signOrder'

// The logs are emptied in place because the mocks hold on to these same arrays; assigning new ones
// would cut the link. Without this, toasts and map calls of one case would show up in the next.
beforeEach(() => {
  toasts.length = 0
  map.calls.length = 0
  setLocalStorage('token', 'tok-1')
  replyWith('/commonApi/wapData/userInfo', {
    status: 1,
    data: {
      userInfo: {
        address_detail: '浦东新区1号',
        name: '李老板',
        account_tel: '13800000001',
        balance: '-20.00',
      },
    },
  })
})

function line(id: number, fields: Record<string, unknown> = {}) {
  return {
    orderCommodity_id: id,
    name: `菜${id}`,
    order_unit_desc: '1斤',
    order_total_price: '2.00',
    ...fields,
  }
}

function detail(
  orderId: string,
  base: Record<string, unknown> = {},
  rest: Record<string, unknown> = {},
) {
  // base is merged into base_info field by field, but rest replaces whole blocks: passing
  // commodity_info drops the default single line instead of adding to it.
  return {
    base_info: {
      order_id: orderId,
      order_no: `XD${orderId}`,
      mode: 400,
      mode_text: '待收货',
      ...base,
    },
    money_info: { order_price: '10.00' },
    commodity_info: [line(1)],
    ...rest,
  }
}

/** Answers each order id with its own detail; an id without one is refused. */
function orders(byId: Record<string, ReturnType<typeof detail>>) {
  answerWith(DETAIL, (sent) => {
    const found = byId[sent.query.get('order_id') ?? '']
    return HttpResponse.json(
      found ? { status: 1, data: found } : { status: 0, message: '订单不存在' },
    )
  })
}

async function openDetail(address: string) {
  const { wrapper, router } = await openScreen(address, orderDetail)
  // Looked up again on each use, since buttons come and go as the screen renders; a stored list
  // would go stale after the first tap.
  const buttons = () => wrapper.findAll('button')
  return {
    wrapper,
    router,
    has: (label: string) => buttons().some((button) => button.text() === label),
    async tap(label: string) {
      // The label must match the whole trimmed text. A missing button throws with the screen's
      // text, so a failing case shows what was there instead.
      const button = buttons().find((candidate) => candidate.text() === label)
      if (!button) throw new Error(`no button "${label}" in ${wrapper.text()}`)
      await button.trigger('click')
      await answered()
    },
    async open(next: string) {
      await router.push(next)
      await answered()
    },
  }
}

describe('signing for receipt', () => {
  it('asks first, sends the whole order as received, and shows the receipt of the reloaded order', async () => {
    // Flips when the signature reaches the back end, so a detail loaded before it can still be
    // signed for and one loaded after it is delivered. The receipt can therefore show the second
    // answer only if the screen loads the order again.
    let signed = false
    answerWith(DETAIL, () =>
      HttpResponse.json({
        status: 1,
        data: detail(
          '77',
          signed
            ? {
                mode: 500,
                mode_text: '已送达',
                is_can_delivery: 'N',
                user_balance: '-20.00',
                extra_desc: '如有问题请联系配送员',
              }
            : { is_can_delivery: 'Y', user_balance: '100.00' },
        ),
      }),
    )
    answerWith(SIGN, () => {
      signed = true
      return HttpResponse.json({ status: 1 })
    })
    const screen = await openDetail('/orderDetail?orderId=77&isPay=N')
    await screen.tap('确认收货')
    expect(screen.wrapper.get('[role="dialog"]').text()).toContain('确认签收此订单？')

    const confirm = screen.wrapper
      .findAll('[role="dialog"] button')
      .find((b) => b.text() === '确定')
    // Both clicks happen before answered() is awaited, as with a quick double tap. The count below
    // must still be one request.
    await confirm?.trigger('click')
    await confirm?.trigger('click')
    await answered()

    const signs = requests.filter((sent) => sent.path === SIGN)
    expect(signs).toHaveLength(1)
    // An empty return_goods list is how the whole order is sent as received. toMatchObject leaves
    // room for further query fields.
    expect(Object.fromEntries(signs[0]?.query ?? [])).toMatchObject({
      order_id: '77',
      remark: '',
      return_goods: '[]',
    })
    const receipt = screen.wrapper.get('[role="dialog"]').text()
    expect(receipt).toContain('收货成功')
    // The time parts may have one digit, because signTimeText pads the month and day but not
    // hours, minutes or seconds.
    expect(receipt).toMatch(/签收时间：\d{4}-\d{2}-\d{2}-\d{1,2}:\d{1,2}:\d{1,2}/)
    expect(receipt).toContain('如有问题请联系配送员')
    // The reloaded order owes money from a balance below 0.
    expect(screen.has('去充值')).toBe(true)
    // The address says isPay=N, which alone would offer payment, but a balance of -20.00 is below
    // 0 and turns the offer into a recharge.
    expect(screen.has('去付款')).toBe(false)
    expect(screen.has('确认收货')).toBe(false)

    await screen.tap('去充值')
    expect(screen.router.currentRoute.value.fullPath).toBe('/recharge?price=-1&balance=-20.00')
  })

  // A refusal must close the dialog, show the back end's message and keep the sign button, so that
  // the customer can try again.
  it('shows the refusal and leaves the order as it was', async () => {
    orders({ '77': detail('77', { is_can_delivery: 'Y' }) })
    replyWith(SIGN, { status: 0, message: '订单已签收' })
    const screen = await openDetail('/orderDetail?orderId=77')
    await screen.tap('确认收货')
    await screen.tap('确定')
    expect(toasts).toEqual(['订单已签收'])
    expect(screen.wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(screen.has('确认收货')).toBe(true)
  })
})

describe('a signature that still runs', () => {
  // Keeps signatures unanswered until the case releases them by turn, which lets it move between
  // orders while a request is running. Releasing a turn that was never sent does nothing.
  function heldSigns() {
    const releases: Array<() => void> = []
    answerWith(
      SIGN,
      () =>
        new Promise<Response>((resolve) => {
          releases.push(() => resolve(HttpResponse.json({ status: 1 })))
        }),
    )
    /** Answers the held signature of the given turn (0 for the first). */
    return (turn: number) => releases[turn]?.()
  }

  async function signFor(screen: Awaited<ReturnType<typeof openDetail>>) {
    await screen.tap('确认收货')
    // The dialog may not open while a signature for this order is still running, so the
    // confirmation is tapped only if it is there.
    if (screen.wrapper.find('[role="dialog"]').exists()) await screen.tap('确定')
  }

  const signedOrders = () =>
    requests.filter((sent) => sent.path === SIGN).map((sent) => sent.query.get('order_id'))

  it('keeps the order guarded when the customer leaves and comes back', async () => {
    orders({ '77': detail('77', { is_can_delivery: 'Y' }) })
    const release = heldSigns()
    const screen = await openDetail('/orderDetail?orderId=77')
    await signFor(screen)
    await screen.open('/elsewhere')
    await screen.open('/orderDetail?orderId=77')
    await signFor(screen)
    // The second attempt came while the first was unanswered, so a single request for 77 shows
    // that the guard outlives leaving the screen.
    expect(signedOrders()).toEqual(['77'])
    release(0)
    await answered()
    expect(screen.wrapper.get('[role="dialog"]').text()).toContain('收货成功')
  })

  it('blocks no other order, and its receipt is not shown on that order', async () => {
    orders({
      '1': detail('1', { is_can_delivery: 'Y' }),
      '2': detail('2', { is_can_delivery: 'Y' }),
    })
    const release = heldSigns()
    const screen = await openDetail('/orderDetail?orderId=1')
    await signFor(screen)
    await screen.open('/orderDetail?orderId=2')
    await signFor(screen)
    expect(signedOrders()).toEqual(['1', '2'])
    // Order 1 is answered while order 2 is on screen, so no receipt may appear. The later release
    // of turn 1 belongs to order 2 and does show one.
    release(0)
    await answered()
    expect(screen.wrapper.find('[role="dialog"]').exists()).toBe(false)
    release(1)
    await answered()
    expect(screen.wrapper.get('[role="dialog"]').text()).toContain('收货成功')
  })
})

describe('one screen for many orders', () => {
  it('never offers the actions of the previous order after a failed load', async () => {
    orders({ '1': detail('1', { is_can_delivery: 'Y', is_can_return: 'Y' }) })
    const screen = await openDetail('/orderDetail?orderId=1')
    expect(screen.has('确认收货')).toBe(true)
    expect(screen.wrapper.text()).toContain('XD1')

    await screen.open('/elsewhere')
    // Order 2 has no detail here, so its load is refused. Nothing then overwrites order 1 on the
    // screen, and its number and buttons must already be gone; otherwise a tap could act on the
    // wrong order.
    await screen.open('/orderDetail?orderId=2')
    expect(toasts).toEqual(['订单不存在'])
    expect(screen.has('确认收货')).toBe(false)
    expect(screen.has('申请售后')).toBe(false)
    expect(screen.wrapper.text()).not.toContain('XD1')
  })

  it('draws the route of an order with points and removes it for one without', async () => {
    orders({
      '1': detail(
        '1',
        {},
        {
          order_trace: [
            { longitude: '121.47', latitude: '31.23' },
            { longitude: 121.5, latitude: 31.2 },
          ],
        },
      ),
      '2': detail('2'),
    })
    const screen = await openDetail('/orderDetail?orderId=1')
    await screen.open('/elsewhere')
    await screen.open('/orderDetail?orderId=2')
    // The map is created once and serves both orders. The first order clears it, pans to its first
    // point and draws two points; the second has no points, so clearing is all that may follow.
    expect(map.calls).toEqual([
      'create 12',
      'clear',
      'pan 121.47,31.23',
      'draw 配送路线 2',
      'clear',
      'clear',
    ])
  })

  it('loads another order opened straight from this one', async () => {
    orders({ '1': detail('1', { is_can_delivery: 'Y' }), '2': detail('2') })
    const screen = await openDetail('/orderDetail?orderId=1')
    // Only the query changes here, and Vue Router then keeps the same component instance by
    // default. A load tied to mounting alone would leave order 1 on the screen.
    await screen.open('/orderDetail?orderId=2')
    expect(screen.wrapper.text()).toContain('XD2')
    expect(screen.has('确认收货')).toBe(false)
  })

  it('shows six lines of seven until the customer asks for all', async () => {
    // Seven lines are the smallest list that exceeds LINES_SHOWN_FOLDED, which is 6. The button
    // names the full count, not the one hidden line.
    orders({
      '1': detail('1', {}, { commodity_info: [1, 2, 3, 4, 5, 6, 7].map((id) => line(id)) }),
    })
    const screen = await openDetail('/orderDetail?orderId=1')
    expect(screen.wrapper.findAll('.order-detail__line')).toHaveLength(6)
    await screen.tap('全部7件商品')
    expect(screen.wrapper.findAll('.order-detail__line')).toHaveLength(7)
  })
})
