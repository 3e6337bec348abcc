// The quantity text built on the keypad: a decimal with at most two decimals and no leading zero
// before other digits. Kept apart from the keypad so the rules can be read and tested as a table.

export type DigitKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
export type KeypadKey = DigitKey | '.' | 'clear' | 'delete'

/** Longer quantities are no wholesale order; they also keep the display line from overflowing. */
export const MAX_WHOLE_DIGITS = 7
const MAX_DECIMALS = 2

function typeDigit(text: string, digit: DigitKey): string {
  const point = text.indexOf('.')
  if (point !== -1) {
    return text.length - point - 1 < MAX_DECIMALS ? text + digit : text
  }
  if (text === '' && digit === '0') return '0.'
  if (text.startsWith('0')) return text
  if (text.length >= MAX_WHOLE_DIGITS) return text
  return text + digit
}

function typePoint(text: string): string {
  if (text.includes('.')) return text
  return text === '' ? '0.' : text + '.'
}

/** The text after one key; keys that do not fit the text leave it as it was. */
export function applyKey(text: string, key: KeypadKey): string {
  switch (key) {
    case 'clear':
      return ''
    case 'delete':
      return text.slice(0, -1)
    case '.':
      return typePoint(text)
    default:
      return typeDigit(text, key)
  }
}

/** The text as the cart stores it: a trailing point dropped, two decimals ("12." gives "12.00"). */
export function toQuantityText(text: string): string {
  return Number(text).toFixed(2)
}
