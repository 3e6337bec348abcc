/*
 * Mounts the coupon cards on their own and checks what they draw for a given coupon, inside and
 * outside the history. Raw back-end fields pass through `readHeldCoupon` first, so the tests cover
 * that reading and the drawing together. The history flag changes the label, the use button and
 * the stamp, which is why the tables vary it along with the coupon's type or status.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { readHeldCoupon, type HeldCoupon } from '@/api/coupons'
import myCouponItem from './myCouponItem.vue'

/**
 * Starts from a usable coupon; `fields` is spread last, so a test can override the status.
 */
function held(fields: Record<string, unknown>): HeldCoupon {
  return readHeldCoupon({ status: 1, ...fields })
}

/**
 * The router is real because the use button navigates. Its catch-all route takes any target, and
 * the start at "/myCoupon" makes the move to "/home" visible.
 */
async function cards(fatherCouponList: HeldCoupon[], isFromHistory = false) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => h('p') } }],
  })
  await router.push('/myCoupon')
  const wrapper = mount(myCouponItem, {
    props: { fatherCouponList, isFromHistory },
    global: { plugins: [router] },
  })
  return { wrapper, router }
}

describe('the held coupon cards', () => {
  it('show the money, the limit, the validity and the name of each coupon in order', async () => {
    // Price and limit come once as strings and once as numbers and must look alike. The second
    // coupon has no validity, yet its element must exist, as `get` throws otherwise.
    const { wrapper } = await cards([
      held({ price: '5', condition: '50', validity_desc: '2024-03-01至2024-03-31', name: 'Fruit' }),
      held({ price: 10, condition: 100, name: 'Veg' }),
    ])
    const shown = wrapper.findAll('.held-coupon').map((card) => ({
      price: card.get('.held-coupon__price').text(),
      limit: card.get('.held-coupon__limit').text(),
      validity: card.get('.held-coupon__validity').text(),
      name: card.get('.held-coupon__name').text(),
    }))
    expect(shown).toEqual([
      { price: '¥5', limit: '满50元可用', validity: '2024-03-01至2024-03-31', name: 'Fruit' },
      { price: '¥10', limit: '满100元可用', validity: '', name: 'Veg' },
    ])
  })

  it('show usage notes only for a coupon that has them', async () => {
    // A description of null must leave out the whole element, not draw the "使用说明：" prefix with
    // nothing behind it.
    const { wrapper } = await cards([held({ desc: '仅限水果' }), held({ desc: null })])
    expect(
      wrapper.findAll('.held-coupon').map((card) => card.find('.held-coupon__desc').exists()),
    ).toEqual([true, false])
    expect(wrapper.get('.held-coupon__desc').text()).toBe('使用说明：仅限水果')
  })

  // The kind is read from a string as well as a number. In the last row the history wins: kind 1
  // would be highlighted elsewhere but turns grey.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['kind 1', { type: '1' }, false, 'held-coupon__label--highlighted'],
    ['another kind', { type: 2 }, false, 'held-coupon__label--normal'],
    ['kind 1 in the history', { type: 1, status: 2 }, true, 'held-coupon__label--grey'],
  ])('draw the label of %s', async (_case, fields, history, style) => {
    const { wrapper } = await cards([held({ type_desc: '满减券', ...fields })], history)
    const label = wrapper.get('.held-coupon__label')
    expect(label.text()).toBe('满减券')
    expect(label.classes()).toContain(style)
  })

  it('open the home screen from "立即使用"', async () => {
    const { wrapper, router } = await cards([held({})])
    await wrapper.get('.held-coupon__use').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  // Both conditions have to hold, status 1 and not in the history; the second and third rows each
  // break one of them.
  it.each<[string, number, boolean, boolean]>([
    ['a usable coupon', 1, false, true],
    ['a used coupon outside the history', 2, false, false],
    ['a usable coupon in the history', 1, true, false],
  ])('offer "立即使用" or not on %s', async (_case, status, history, offered) => {
    const { wrapper } = await cards([held({ status })], history)
    expect(wrapper.findAll('button').some((button) => button.text() === '立即使用')).toBe(offered)
  })

  it.each<[number, string | null]>([
    [2, 'static/lang/zh-CN/img/ic_used.png'],
    [3, 'static/lang/zh-CN/img/ic_outtime.png'],
    [4, 'static/lang/zh-CN/img/ic_closed.png'],
    [1, null],
  ])('stamp a history card of status %i with %s', async (status, picture) => {
    const { wrapper } = await cards([held({ status })], true)
    const stamp = wrapper.find('.held-coupon__stamp')
    // A missing stamp is turned into null so that status 1 fits into the same table as the
    // statuses with a picture.
    expect(stamp.exists() ? stamp.attributes('src') : null).toBe(picture)
  })

  it('draw no stamp outside the history', async () => {
    const { wrapper } = await cards([held({ status: 2 })])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // The coupon is changed in place while the list stays the same array, so a card that copied its
  // values at setup would still show "A". The guard satisfies the type of an indexed read, and
  // `nextTick` waits for the redraw.
  it('follow a change inside a coupon of the list', async () => {
    const list = reactive([held({ status: 1, name: 'A' })])
    const { wrapper } = await cards(list)
    const first = list[0]
    if (first) {
      first.status = 3
      first.name = 'B'
    }
    await nextTick()
    expect(wrapper.find('.held-coupon__use').exists()).toBe(false)
    expect(wrapper.get('.held-coupon__name').text()).toBe('B')
  })
})
