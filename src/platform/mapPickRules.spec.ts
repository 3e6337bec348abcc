/*
 * Checks how raw answers of the map services become a selection or null, where null means that
 * nothing changes. Each rule is called directly with small hand-made objects, so no map library or
 * page is needed. Coordinates go in as numbers or methods and are expected back as strings.
 */
import { describe, expect, it } from 'vitest'
import {
  selectionFromDrop,
  selectionFromGeolocation,
  selectionFromPlaces,
  selectionFromSuggestion,
} from './mapPickRules'

/**
 * Mimics the points that offer their coordinates as methods; the other tests use plain fields, so
 * both forms pointOf reads are covered.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })

describe('a suggestion', () => {
  // The location is a string, not an object, so pointOf finds no point there and the district's
  // text is not used.
  it('without a location (a bare district) changes nothing', () => {
    expect(
      selectionFromSuggestion({ name: '天河区', district: '广州市天河区', location: '' }),
    ).toBeNull()
  })

  it('with one gives district + address and its coordinates', () => {
    const poi = {
      district: '广州市天河区',
      address: '天河路208号',
      location: { lat: 23.13, lng: 113.32 },
    }
    // District and address are joined without a separator.
    expect(selectionFromSuggestion(poi)).toEqual({
      addressDetail: '广州市天河区天河路208号',
      location: { lat: '23.13', lng: '113.32' },
    })
  })
})

it('a located device gives its address with its coordinates', () => {
  const result = { position: { lng: 113.36, lat: 23.12 }, formattedAddress: '天河北路233号' }
  expect(selectionFromGeolocation(result)).toEqual({
    addressDetail: '天河北路233号',
    location: { lat: '23.12', lng: '113.36' },
  })
})

describe('a dropped marker', () => {
  // A good answer shared by the rows. Each refused row spoils one thing, so 'an error' fails by
  // its status alone.
  const answer = { info: 'OK', regeocode: { formattedAddress: '新港中路397号' } }
  const point = { lng: 113.33, lat: 23.1 }
  it.each([
    [
      'complete with OK',
      'complete',
      answer,
      { addressDetail: '新港中路397号', location: { lat: '23.1', lng: '113.33' } },
    ],
    ['complete without OK', 'complete', { ...answer, info: 'FAILED' }, null],
    ['an error', 'error', answer, null],
    ['no result', 'complete', null, null],
  ])('%s', (_case, status, result, selection) => {
    expect(selectionFromDrop(status, result, point)).toEqual(selection)
  })
})

describe('the places of a search box', () => {
  // In the last row the third place has no geometry and is skipped, which leaves the second,
  // 'Central Market', as the last usable one.
  it.each([
    ['none', [], null],
    ['one without a geometry', [{ name: 'Phnom Penh', formatted_address: 'Phnom Penh' }], null],
    [
      'the last one with a geometry wins',
      [
        { formatted_address: 'Wat Phnom', geometry: { location: latLng(11.57, 104.92) } },
        {
          formatted_address: 'Central Market',
          geometry: { location: latLng(11.56, 104.92), viewport: {} },
        },
        { formatted_address: 'Phnom Penh' },
      ],
      { addressDetail: 'Central Market', location: { lat: '11.56', lng: '104.92' } },
    ],
  ])('%s', (_case, places, selection) => {
    expect(selectionFromPlaces(places)).toEqual(selection)
  })
})
