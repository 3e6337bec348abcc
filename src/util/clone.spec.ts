/*
 * Checks that a clone can be changed without touching its source, and that a list update writes
 * one field in place. The clone cases copy a source and then compare or change the copy. The
 * update cases look at the list afterwards, because the update returns nothing, and take a fresh
 * list from a factory so that no change carries over.
 */
import { describe, expect, it } from 'vitest'
import { computed, isReactive, reactive } from 'vue'
import { deepClone, updateList } from './clone'

describe('deepClone', () => {
  it('copies null as null', () => {
    expect(deepClone(null)).toBeNull()
  })

  it('copies nested records and lists without sharing anything', () => {
    const source = { id: 1, tags: ['fresh'], activity: { type: '3', rules: [{ at: 10 }] } }

    const copy = deepClone(source)
    // The three changes reach a nested list, a nested record and a record inside a list, so a copy
    // that still shared one of these would alter the source.
    copy.tags.push('cheap')
    copy.activity.type = '6'
    const firstRule = copy.activity.rules[0]
    if (firstRule) firstRule.at = 99

    expect(copy).not.toBe(source)
    expect(source).toEqual({ id: 1, tags: ['fresh'], activity: { type: '3', rules: [{ at: 10 }] } })
  })

  it('keeps the values of every member', () => {
    const source = { text: 'a', num: 2.5, flag: false, empty: null, list: [1, [2, 3], { x: 'y' }] }

    expect(deepClone(source)).toEqual(source)
  })

  it('copies a list into a new list', () => {
    const source = [{ id: 1 }, { id: 2 }]

    const copy = deepClone(source)

    expect(Array.isArray(copy)).toBe(true)
    expect(copy).toEqual(source)
    expect(copy[0]).not.toBe(source[0])
  })

  it('copies reactive data into plain data', () => {
    const source = reactive({ list: [{ id: 1 }] })

    const copy = deepClone(source)

    expect(isReactive(copy)).toBe(false)
    // Reading a member through a reactive object gives a proxy again, so a copy of the outer
    // record alone would still hold a reactive list.
    expect(isReactive(copy.list)).toBe(false)
    expect(copy).toEqual({ list: [{ id: 1 }] })
  })
})

describe('updateList', () => {
  interface Coupon {
    id: number
    received: boolean
  }

  function coupons(): Coupon[] {
    return [
      { id: 1, received: false },
      { id: 2, received: false },
    ]
  }

  it('sets the field of the element at the index', () => {
    const list = coupons()

    updateList({}, list, 1, 'received', true)

    expect(list).toEqual([
      { id: 1, received: false },
      { id: 2, received: true },
    ])
  })

  it('updates what is computed from a reactive list', () => {
    const list = reactive(coupons())
    const received = computed(() => list.filter((coupon) => coupon.received).length)
    // This first read fills the computed cache; the 1 after the update appears only if the write
    // went through the proxy and invalidated it.
    expect(received.value).toBe(0)

    updateList({}, list, 0, 'received', true)

    expect(received.value).toBe(1)
  })

  // With two coupons, 2 is one past the end, and -1 and 1.5 name no element.
  it.each([-1, 2, 1.5])('ignores the index %s outside the list', (index) => {
    const list = coupons()

    updateList({}, list, index, 'received', true)

    expect(list).toEqual(coupons())
  })
})
