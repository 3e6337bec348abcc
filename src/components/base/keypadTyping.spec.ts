/*
 * Replays short key strings through applyKey, starting from an empty text, and compares the final
 * text; a second table checks how finished texts are turned into the stored two-decimal form.
 */
import { describe, expect, it } from 'vitest'
import { applyKey, toQuantityText, type KeypadKey } from './keypadTyping'

/** Keys written as one string: digits and "." as themselves, "<" delete, "C" clear. */
const keyOf: Record<string, KeypadKey> = {
  ...Object.fromEntries(
    (['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.'] as const).map((key) => [key, key]),
  ),
  '<': 'delete',
  C: 'clear',
}

function keys(sequence: string): KeypadKey[] {
  // Each character is one key press; an unmapped one throws, so a typo in a row cannot pass as a
  // key that was ignored.
  return [...sequence].map((char) => {
    const key = keyOf[char]
    if (key === undefined) throw new Error(`no key for ${char}`)
    return key
  })
}

function typed(sequence: string): string {
  return keys(sequence).reduce(applyKey, '')
}

describe('typing a quantity', () => {
  // A first 0 becomes "0." at once, so "05" gives "0.5". A lone "0" arises only by deleting that
  // point, and then further digits are refused until the point is typed again. In "12345678.999"
  // the 8 and the last 9 are dropped, giving "1234567.99".
  it.each([
    ['digits in order', '125', '125'],
    ['two decimals at most', '12.345', '12.34'],
    ['the point on an empty text', '.', '0.'],
    ['a second point', '1.2.', '1.2'],
    ['0 on an empty text', '0', '0.'],
    ['a decimal after 0', '05', '0.5'],
    ['a digit after deleting the point of "0."', '0<5', '0'],
    ['only the point after "0"', '0<.5', '0.5'],
    ['0 after another digit', '100', '100'],
    ['0 as a decimal', '3.05', '3.05'],
    ['delete on an empty text', '<', ''],
    ['delete removes the last character', '12.3<', '12.'],
    ['clear', '12.3C', ''],
    ['typing after clear', '12C7', '7'],
    ['seven whole digits', '1234567', '1234567'],
    ['an eighth whole digit', '12345678', '1234567'],
    ['decimals after seven whole digits', '12345678.999', '1234567.99'],
    ['room again after a delete', '1234567<8', '1234568'],
  ])('%s: %s gives %s', (_case, sequence, expected) => {
    expect(typed(sequence)).toBe(expected)
  })
})

describe('the confirmed quantity text', () => {
  it.each([
    ['12.', '12.00'],
    ['0.5', '0.50'],
    ['0.', '0.00'],
    ['0', '0.00'],
    ['7', '7.00'],
    ['1234567.99', '1234567.99'],
  ])('%s is stored as %s', (text, expected) => {
    expect(toQuantityText(text)).toBe(expected)
  })
})
