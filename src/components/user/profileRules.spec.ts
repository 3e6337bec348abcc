/*
 * Runs the profile form's rules as plain functions on plain objects, with no component mounted.
 * Two builders supply a form that may be saved, so a case states only the fields it changes and a
 * different result can be traced to that change. The phone and save tables settle when a save may
 * go out; the path and record tables settle what is then posted.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarPathOf,
  canSaveProfile,
  editedRecord,
  isContactPhone,
  type ProfileFields,
  type ProfileForm,
} from './profileRules'

const fields = (changes: Partial<ProfileFields> = {}): ProfileFields => ({
  tel: '13912345678',
  name: '王建国',
  email: '建国生鲜便利店',
  address_detail: '广州市天河区天河路100号',
  ...changes,
})

/**
 * An empty `upyun_url` and a null `avatar` mean no new upload, so `editedRecord` falls back on the
 * loaded picture fields.
 */
const form = (changes: Partial<ProfileForm> = {}): ProfileForm => ({
  ...fields(),
  upyun_url: '',
  avatar: null,
  ...changes,
})

describe('isContactPhone', () => {
  it.each([
    ['13912345678', true],
    ['14912345678', true],
    ['15912345678', true],
    ['17912345678', true],
    ['18912345678', true],
    ['12912345678', false],
    ['16912345678', false],
    ['19912345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    [' 13912345678', false],
    ['１３９１２３４５６７８', false],
    ['', false],
  ])('%j gives %s', (tel, expected) => {
    // Full-width digits fail because the pattern's `[0-9]` takes ASCII digits only; its two
    // anchors reject the leading space and the twelfth digit.
    expect(isContactPhone(tel)).toBe(expected)
  })
})

describe('canSaveProfile', () => {
  it.each<[string, Partial<ProfileFields>, boolean]>([
    ['all four filled with a good phone', {}, true],
    ['a phone whose second digit is 2', { tel: '12912345678' }, false],
    ['no name', { name: '' }, false],
    ['an emptied shop name', { email: '' }, false],
    ['no address', { address_detail: '' }, false],
  ])('with %s gives %s', (_case, changes, expected) => {
    expect(canSaveProfile(fields(changes))).toBe(expected)
  })
})

describe('avatarPathOf', () => {
  it.each<[string, string, string, string | null]>([
    [
      'the page origin as base',
      'http://shop.test/demo-images/a.png',
      'http://shop.test/',
      'demo-images/a.png',
    ],
    [
      'an image store',
      'https://img.example.com/2024/05/a.jpg',
      'https://img.example.com/',
      '2024/05/a.jpg',
    ],
    ['another host', 'https://cdn.other.com/a.jpg', 'https://img.example.com/', null],
    ['the other scheme', 'http://img.example.com/a.jpg', 'https://img.example.com/', null],
    ['nothing after the base', 'https://img.example.com/', 'https://img.example.com/', null],
    ['an empty address', '', 'https://img.example.com/', null],
  ])('with %s', (_case, url, base, expected) => {
    expect(avatarPathOf(url, base)).toBe(expected)
  })
})

describe('editedRecord', () => {
  it('posts the loaded record whole with the edited fields over it', () => {
    const loaded = {
      id: '4',
      tel: '13800000004',
      name: '李秀英',
      balance: '-1860.50',
      avatar: 'a/old.png',
    }
    // `balance` is no form field and survives because the loaded record is spread first. `avatar`
    // stays because the form has none.
    expect(editedRecord(loaded, form({ tel: '13712345678', name: '李四' }))).toEqual({
      id: '4',
      balance: '-1860.50',
      tel: '13712345678',
      name: '李四',
      email: '建国生鲜便利店',
      address_detail: '广州市天河区天河路100号',
      avatar: 'a/old.png',
    })
  })

  it.each<[string, Record<string, unknown>, Partial<ProfileForm>, Record<string, unknown>]>([
    [
      'a new upload replaces both addresses',
      { upyun_url: 'http://s/old.png', avatar: 'old.png' },
      { upyun_url: 'http://s/new.png', avatar: 'new.png' },
      { upyun_url: 'http://s/new.png', avatar: 'new.png' },
    ],
    [
      'an upload without a path keeps the stored path',
      { upyun_url: 'http://s/old.png', avatar: 'old.png' },
      { upyun_url: 'https://cdn/new.png', avatar: null },
      { upyun_url: 'https://cdn/new.png', avatar: 'old.png' },
    ],
    ['an empty stored path is not sent', { avatar: '' }, {}, {}],
    ['a null stored path is not sent', { avatar: null }, {}, {}],
    ['no avatar at all sends none', {}, {}, {}],
    [
      'no picture keeps the loaded address',
      { upyun_url: 'http://s/old.png' },
      {},
      { upyun_url: 'http://s/old.png' },
    ],
  ])('%s', (_case, loaded, changes, expected) => {
    const edited = editedRecord(loaded, form(changes))
    // The four text fields are in every result, so they are filtered out here. An `avatar` posted
    // as '' or null would pass the filter and fail against {}, which is how those rows prove the
    // key was removed.
    const pictureFields = Object.entries(edited).filter(([name]) =>
      ['upyun_url', 'avatar'].includes(name),
    )
    expect(Object.fromEntries(pictureFields)).toEqual(expected)
  })
})
