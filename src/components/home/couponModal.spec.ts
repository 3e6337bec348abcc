/*
 * Mounts the coupon pop-up and checks what a customer would see and what the parent is told.
 * Coupons go in through the `couponList` prop, their texts are read back line by line from the
 * rendered paragraphs, and a click on either button must come out as a `closeCoupon` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import couponModal from './couponModal.vue'

const COUPON = {
  price: '10',
  name: '新人券',
  type_desc: '满减券',
  condition: '100',
  validity_desc: '2027-01-01至2027-01-31',
}

describe('the coupon pop-up', () => {
  it('shows nothing without coupons', () => {
    // Covers the prop left out as well as an empty list.
    expect(mount(couponModal).find('.coupon-modal').exists()).toBe(false)
    expect(mount(couponModal, { props: { couponList: [] } }).html()).not.toContain('恭喜啦')
  })

  it('shows each coupon’s lines in order, the limit filled in', () => {
    const wrapper = mount(couponModal, {
      props: { couponList: [COUPON, { ...COUPON, price: '5', name: '周末券', condition: 50 }] },
    })
    expect(wrapper.find('.coupon-modal__title').text()).toBe('恭喜啦')
    // the dialog is named by its title
    const named = wrapper.find('[role="dialog"]').attributes('aria-labelledby')
    // Without this check a missing attribute would surface as a failed search for the id
    // "undefined".
    expect(named).toBeTruthy()
    expect(wrapper.find(`[id="${named}"]`).text()).toBe('恭喜啦')
    const coupons = wrapper.findAll('.coupon-modal__coupon')
    // Line order matters in this comparison. The condition is text in the first coupon and a
    // number in the second, and both fill the limit line.
    expect(coupons.map((coupon) => coupon.findAll('p').map((line) => line.text()))).toEqual([
      ['¥10', '新人券', '满减券', '满100元可用', '2027-01-01至2027-01-31'],
      ['¥5', '周末券', '满减券', '满50元可用', '2027-01-01至2027-01-31'],
    ])
  })

  it('fills back-end texts in as text and shows nothing for missing ones', () => {
    const hostile = '<img src=x onerror="window.__pwned=1">'
    const wrapper = mount(couponModal, {
      props: { couponList: [{ name: hostile, price: null, condition: { a: 1 } }] },
    })
    const lines = wrapper.findAll('.coupon-modal__coupon p')
    // The null price, the object as condition and the absent fields become empty text, while the
    // fixed characters around them stay.
    expect(lines.map((line) => line.text())).toEqual(['¥', hostile, '', '满元可用', ''])
    expect(wrapper.find('.coupon-modal__coupon img').exists()).toBe(false)
  })

  it.each([['.coupon-modal__close'], ['.coupon-modal__ok']])(
    'asks to be closed from %s',
    async (selector) => {
      const wrapper = mount(couponModal, { props: { couponList: [COUPON] } })
      await wrapper.find(selector).trigger('click')
      // One event with no arguments.
      expect(wrapper.emitted('closeCoupon')).toEqual([[]])
    },
  )
})
