// What each map event makes of the address pick's selection. null: the selection stays as it is.

export interface PickedPoint {
  lat: string
  lng: string
}

export interface Selection {
  addressDetail: string
  location: PickedPoint
}

export function emptySelection(): Selection {
  return { addressDetail: '', location: { lat: '', lng: '' } }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** A point of either service: fields `lat`/`lng`, or the methods of that name. */
export function pointOf(value: unknown): PickedPoint | null {
  if (!isRecord(value)) return null
  const read = (name: 'lat' | 'lng'): string => {
    const member = value[name]
    return textOf(typeof member === 'function' ? Reflect.apply(member, value, []) : member)
  }
  const point = { lat: read('lat'), lng: read('lng') }
  return point.lat === '' || point.lng === '' ? null : point
}

/** An autocomplete "select": a suggestion without a location (a bare district) changes nothing. */
export function selectionFromSuggestion(poi: unknown): Selection | null {
  if (!isRecord(poi)) return null
  const location = pointOf(poi.location)
  if (!location) return null
  return { addressDetail: textOf(poi.district) + textOf(poi.address), location }
}

/** A located device: its address and, where a position came, its coordinates. */
export function selectionFromGeolocation(result: unknown): Selection | null {
  if (!isRecord(result)) return null
  const location = pointOf(result.position)
  if (!location) return null
  return { addressDetail: textOf(result.formattedAddress), location }
}

/** A reverse geocoding of a dropped marker counts only as "complete" with "OK". */
export function selectionFromDrop(
  status: unknown,
  result: unknown,
  point: unknown,
): Selection | null {
  if (status !== 'complete' || !isRecord(result) || result.info !== 'OK') return null
  const location = pointOf(point)
  if (!location || !isRecord(result.regeocode)) return null
  return { addressDetail: textOf(result.regeocode.formattedAddress), location }
}

/** The places a search box chose: the last one with a geometry is the selection. */
export function selectionFromPlaces(places: readonly unknown[]): Selection | null {
  let chosen: Selection | null = null
  for (const place of places) {
    if (!isRecord(place) || !isRecord(place.geometry)) continue
    const location = pointOf(place.geometry.location)
    if (location) chosen = { addressDetail: textOf(place.formatted_address), location }
  }
  return chosen
}
