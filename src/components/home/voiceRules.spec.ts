import { describe, expect, it } from 'vitest'
import { searchKeyOf } from './voiceRules'

describe('the words a recognised text searches for', () => {
  it.each([
    ['苹果。香蕉。', '苹果'],
    ['苹果', '苹果'],
    // only the search screen's own voice input ignores this text
    ['undefined', 'undefined'],
    ['', ''],
    ['。苹果', ''],
    ['红 苹果。', '红 苹果'],
  ])('%j gives %j', (recognised, key) => {
    expect(searchKeyOf(recognised)).toBe(key)
  })
})
