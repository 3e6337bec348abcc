/*
 * Checks what a product request posts and which form and list states the page shows. Forms and
 * category rows go into demandToSend, whose whole result is compared, while formActive and replied
 * are checked as plain booleans.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRequest } from '@/api/productRequests'
import { demandToSend, formActive, replied } from './demandForm'

/**
 * One id is a number and one a string so that the cases can show category_id passes through
 * unconverted: row 1 must give '2', not 2.
 */
const categories = [
  { id: 1, name: '蔬菜' },
  { id: '2', name: '水果' },
]

describe('sending a product request', () => {
  it.each([
    [
      'no pick takes the first category',
      { name: '芦笋' },
      0,
      { name: '芦笋', type: '蔬菜', category_id: 1 },
    ],
    [
      'the chosen row',
      { name: '芒果', type: '水果' },
      1,
      { name: '芒果', type: '水果', category_id: '2' },
    ],
    ['an empty name is still sent', { name: '' }, 0, { name: '', type: '蔬菜', category_id: 1 }],
    [
      'only filled fields',
      { name: 'x', price: '3', remark: undefined },
      0,
      { name: 'x', price: '3', type: '蔬菜', category_id: 1 },
    ],
  ])('%s', (_case, form, row, sent) => {
    expect(demandToSend(form, categories, row)).toEqual(sent)
  })

  // A filled form is not enough: with an empty category list there is no first row to fall back
  // to, so the result is null.
  it('sends nothing while the shop has no categories', () => {
    expect(demandToSend({ name: '芦笋', type: '蔬菜' }, [], 0)).toBeNull()
  })

  it.each([
    [{}, false],
    [{ name: '芦笋' }, false],
    [{ type: '蔬菜' }, false],
    [{ name: '芦笋', type: '蔬菜' }, true],
  ])('the button of %j looks active: %s', (form, active) => {
    expect(formActive(form)).toBe(active)
  })
})

describe('the request list', () => {
  const request = (status: string): ProductRequest => ({
    id: '1',
    name: '芦笋',
    create_time: '',
    status,
    status_text: '',
    reply_content: '',
  })
  // Just the exact text '1' counts as answered; the empty status and '2' stay without a reply
  // line.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['2', false],
  ])('status %j shows a reply line: %s', (status, shown) => {
    expect(replied(request(status))).toBe(shown)
  })
})
