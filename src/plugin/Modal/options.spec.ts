/*
 * Checks the defaults resolveModalOptions fills in: first the complete record for a plain title
 * and text, then single groups of fields, given, missing or empty.
 */
import { describe, expect, it } from 'vitest'
import { resolveModalOptions, type ModalOptions } from './options'

describe('the dialog record', () => {
  it('fills every field it is not given', () => {
    // toEqual compares the whole record, so a new field with a default has to be added here too.
    expect(resolveModalOptions({ title: '提示', text: '确定取消订单？' })).toEqual({
      title: '提示',
      text: '确定取消订单？',
      showCancelButton: true,
      cancelButtonClass: 'btn-default',
      cancelButtonText: '取消',
      showConfirmButton: true,
      confirmButtonClass: 'btn-active',
      confirmButtonText: '确定',
    })
  })

  // Empty labels and classes fall back to the defaults just like missing ones, whereas a missing
  // title or text becomes ''.
  it.each<[string, ModalOptions, Partial<ReturnType<typeof resolveModalOptions>>]>([
    ['no title or text', {}, { title: '', text: '' }],
    [
      'own labels and classes',
      {
        cancelButtonText: '否',
        cancelButtonClass: 'plain',
        confirmButtonText: '是',
        confirmButtonClass: 'warn',
      },
      {
        cancelButtonText: '否',
        cancelButtonClass: 'plain',
        confirmButtonText: '是',
        confirmButtonClass: 'warn',
      },
    ],
    [
      'empty labels and classes',
      {
        cancelButtonText: '',
        cancelButtonClass: '',
        confirmButtonText: '',
        confirmButtonClass: '',
      },
      {
        cancelButtonText: '取消',
        cancelButtonClass: 'btn-default',
        confirmButtonText: '确定',
        confirmButtonClass: 'btn-active',
      },
    ],
  ])('with %s', (_case, options, expected) => {
    // toMatchObject looks only at the fields a row lists; the others may hold anything.
    expect(resolveModalOptions(options)).toMatchObject(expected)
  })
})
