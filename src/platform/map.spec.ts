/*
 * Checks the route map and the address pick without a real map service. Fakes put on window write
 * each operation they receive into a list of strings, and the tests compare that list, so the
 * order of operations counts as well as their values. The pick tests also play the service's part:
 * they fire events, drop the marker or choose places, then look at what reached the reports. The
 * globals are set before each test and removed after it, because the code under test finds the
 * libraries there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouteMap, openAddressPick, prepareAddressPick, type LngLat } from './map'

/**
 * vi.mock is moved above the imports, so the mock its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const loadScript = vi.hoisted(() => vi.fn<(src: string) => Promise<void>>())
vi.mock('./loadScript', () => ({ loadScript }))

/** Fake map globals that record what the adapter asked of them. */
function installMapLibrary(supportCanvas = true) {
  const calls: string[] = []
  class FakeMap {
    constructor(_container: HTMLElement, options: { zoom: number }) {
      calls.push(`map zoom ${options.zoom}`)
    }
    setFitView() {
      calls.push('fit')
    }
    panTo(position: LngLat) {
      calls.push(`pan ${position.join(',')}`)
    }
  }
  class FakePathSimplifier {
    /**
     * Static, because support is asked of the class itself; passing false to the installer plays a
     * phone without canvas.
     */
    static supportCanvas = supportCanvas
    static Render = { Canvas: { getImageContent: (url: string) => ({ url }) } }
    constructor(
      private readonly options: {
        zIndex: number
        getHoverTitle: (
          data: { name: string; path: LngLat[] },
          path: number,
          point: number,
        ) => string
      },
    ) {
      calls.push(`simplifier z ${options.zIndex}`)
    }
    setData(data: { name: string; path: LngLat[] }[]) {
      const [route] = data
      // Writes the route's name, its number of points and the hover title for point index 1. A
      // two-point route gives "1/2"; an empty list, which is how a route is wiped, gives 'data
      // none'.
      calls.push(
        route
          ? `data ${route.name} ${route.path.length} "${this.options.getHoverTitle(route, 0, 1)}"`
          : 'data none',
      )
    }
    createPathNavigator(_index: number, options: { loop: boolean; speed: number }) {
      return {
        start: () => calls.push(`navigate loop ${options.loop} speed ${options.speed}`),
        destroy: () => calls.push('navigator gone'),
      }
    }
  }
  const ui = {
    // Answers in a later task, never at once, which leaves a gap where a test can clear the route
    // while a draw still waits.
    load: (_modules: string[], ready: (simplifier: typeof FakePathSimplifier) => void) =>
      setTimeout(() => ready(FakePathSimplifier), 0),
  }
  return { calls, library: { Map: FakeMap }, ui }
}

const texts = {
  name: '配送路线',
  hoverTitle: (point: number, count: number) => `${point}/${count}`,
}
const route: LngLat[] = [
  [121.47, 31.23],
  [121.48, 31.24],
]

let fake: ReturnType<typeof installMapLibrary>

// Each test gets a fresh log and fresh globals. mockReset also drops the implementations of
// loadScript, so a test that needs it to resolve or reject must say so itself.
beforeEach(() => {
  fake = installMapLibrary()
  window.AMap = fake.library
  window.AMapUI = fake.ui
  loadScript.mockReset()
})

afterEach(() => {
  delete window.AMap
  delete window.AMapUI
})

describe('the route map', () => {
  it('is absent without the map library', () => {
    delete window.AMap
    expect(createRouteMap(document.createElement('div'), 12)).toBeNull()
  })

  it('draws one route at a time above the map and moves the car along it in a loop', async () => {
    const map = createRouteMap(document.createElement('div'), 12)
    expect(await map?.drawRoute(route, texts)).toBe('drawn')
    // The second draw must first destroy the navigator and empty the data of the first, which is
    // why 'navigator gone' and 'data none' stand between the two draws in the log. The title reads
    // "1/1" here because the fake still asks for point index 1 while the route has one point.
    expect(await map?.drawRoute(route.slice(0, 1), texts)).toBe('drawn')
    map?.clearRoute()
    expect(fake.calls).toEqual([
      'map zoom 12',
      'fit',
      'simplifier z 100',
      'data 配送路线 2 "1/2"',
      'navigate loop true speed 100',
      'navigator gone',
      'data none',
      'simplifier z 100',
      'data 配送路线 1 "1/1"',
      'navigate loop true speed 100',
      'navigator gone',
      'data none',
    ])
  })

  it('drops a draw still waiting for the UI library once the route is cleared', async () => {
    const map = createRouteMap(document.createElement('div'), 12)
    // Not awaited on purpose: the route has to be cleared before the UI library answers. The draw
    // then still resolves, as 'superseded', and no data reaches the map.
    const drawing = map?.drawRoute(route, texts)
    map?.clearRoute()
    expect(await drawing).toBe('superseded')
    expect(fake.calls.filter((call) => call.startsWith('data'))).toEqual([])
  })

  it('loads the UI library when the page has not, and draws nothing when that fails', async () => {
    delete window.AMapUI
    // Like the real script, the mock sets the global before its promise resolves, so the draw can
    // go on with it.
    loadScript.mockImplementationOnce(() => {
      window.AMapUI = fake.ui
      return Promise.resolve()
    })
    const map = createRouteMap(document.createElement('div'), 13)
    expect(await map?.drawRoute(route, texts)).toBe('drawn')
    expect(loadScript).toHaveBeenCalledWith('/demo-platform/map-ui.js')

    // The same map is used again with the global gone. The rejected load must come back as the
    // result 'no-library', not as a rejection the caller has to catch.
    delete window.AMapUI
    loadScript.mockRejectedValueOnce(new Error('offline'))
    expect(await map?.drawRoute(route, texts)).toBe('no-library')
  })

  it('says so when the phone cannot draw on a canvas', async () => {
    // The fake from beforeEach supports canvas, so both globals are replaced. The log must then
    // show no simplifier built, since the check comes before it.
    fake = installMapLibrary(false)
    window.AMap = fake.library
    window.AMapUI = fake.ui
    const map = createRouteMap(document.createElement('div'), 12)
    expect(await map?.drawRoute(route, texts)).toBe('no-canvas')
    expect(fake.calls).not.toContain('simplifier z 100')
  })
})

/** Recording fakes of the mainland library's pick operations. */
function installPickLibrary() {
  const calls: string[] = []
  // Holds one handler per event name; a second listener for the same name would replace the first.
  const listeners = new Map<string, (result: unknown) => void>()
  let dragend: ((event: { lnglat: unknown }) => void) | undefined
  // The reply the geocoder gives until a test changes it: a status and a result, both of which
  // have to be good for a drop to count.
  let geocoderAnswer: [unknown, unknown] = [
    'complete',
    { info: 'OK', regeocode: { formattedAddress: '新港中路397号' } },
  ]
  class PickMap {
    constructor(_container: HTMLElement, options: { zoom: number; resizeEnable?: boolean }) {
      calls.push(`map zoom ${options.zoom} resize ${String(options.resizeEnable)}`)
    }
    setFitView() {}
    panTo() {}
    plugin(name: string, ready: () => void) {
      calls.push(`plugin ${name}`)
      // Runs the callback at once, so the control's steps stand in the log right after the
      // plugin's name.
      ready()
    }
    addControl() {
      calls.push('add control')
    }
    setZoomAndCenter(zoom: number, center: unknown) {
      calls.push(`zoom ${zoom} centre ${JSON.stringify(center)}`)
    }
    clearMap() {
      calls.push('clear')
    }
    setBounds(bounds: unknown) {
      calls.push(`bounds ${JSON.stringify(bounds)}`)
    }
  }
  const library = {
    Map: PickMap,
    Autocomplete: class {
      constructor(options: { input: HTMLInputElement }) {
        calls.push(`autocomplete on ${options.input.tagName}`)
      }
    },
    PlaceSearch: class {
      constructor() {
        calls.push('place search')
      }
      setCity(city: unknown) {
        calls.push(`city ${String(city)}`)
      }
      search(name: unknown) {
        calls.push(`search ${String(name)}`)
      }
    },
    Geolocation: class {
      constructor(options: Record<string, unknown>) {
        calls.push(`geolocation ${JSON.stringify(options)}`)
      }
      getCurrentPosition() {
        calls.push('locate')
      }
    },
    Pixel: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    Marker: class {
      constructor(options: { icon: string; draggable: boolean }) {
        calls.push(`marker ${options.icon} draggable ${String(options.draggable)}`)
      }
      on(_event: string, handler: (event: { lnglat: unknown }) => void) {
        // Keeps the handler whatever the event is called, for drop() to call later.
        dragend = handler
      }
    },
    Geocoder: class {
      constructor(options: { radius: number; extensions: string }) {
        calls.push(`geocoder ${options.radius} ${options.extensions}`)
      }
      getAddress(_point: unknown, answer: (status: unknown, result: unknown) => void) {
        // Reads the answer when asked, so a test may change it between two drops on the same
        // marker.
        answer(...geocoderAnswer)
      }
    },
    CitySearch: class {
      getLocalCity(answer: (status: unknown, result: unknown) => void) {
        answer('complete', { info: 'OK', city: '广州市', bounds: 'GZ' })
      }
    },
    event: {
      addListener(_target: unknown, name: string, handler: (result: unknown) => void) {
        calls.push(`listen ${name}`)
        listeners.set(name, handler)
      },
    },
  }
  return {
    calls,
    library,
    // Plays an event from the library; a name nobody listens to is passed over quietly.
    fire: (name: string, result: unknown) => listeners.get(name)?.(result),
    drop: (lnglat: unknown) => dragend?.({ lnglat }),
    answerGeocoding: (status: unknown, result: unknown) => (geocoderAnswer = [status, result]),
  }
}

function pickElements() {
  return { map: document.createElement('div'), search: document.createElement('input') }
}

function recordingReports() {
  const selected: unknown[] = []
  const notices: string[] = []
  return {
    selected,
    notices,
    reports: {
      selected: (selection: unknown) => selected.push(selection),
      notice: (notice: string) => notices.push(notice),
    },
  }
}

describe('the address pick on the mainland service', () => {
  let pick: ReturnType<typeof installPickLibrary>
  // Runs after the outer beforeEach and replaces the route map's fake with the pick's; the outer
  // afterEach removes it again.
  beforeEach(() => {
    pick = installPickLibrary()
    window.AMap = pick.library
  })

  it('builds the map, the search and the located control in order, with the given values', () => {
    openAddressPick('zh-CN', pickElements(), recordingReports().reports)
    // The lookup is started before its two listeners are added, and the log pins that order. The
    // fake sends no result by itself, so nothing but the set-up appears here.
    expect(pick.calls).toEqual([
      'map zoom 25 resize true',
      'autocomplete on INPUT',
      'place search',
      'listen select',
      'plugin AMap.Geolocation',
      'geolocation {"enableHighAccuracy":true,"timeout":10000,"buttonPosition":"RB","buttonOffset":{"x":10,"y":20},"zoomToAccuracy":true}',
      'add control',
      'locate',
      'listen complete',
      'listen error',
    ])
  })

  it('a suggestion searches its city and name, selects it and centres a draggable blue marker', () => {
    const seen = recordingReports()
    openAddressPick('zh-CN', pickElements(), seen.reports)
    // Emptied in place, because the fakes go on writing to this same array.
    pick.calls.length = 0
    // A suggestion for a whole district carries an empty location, so there is no point to centre
    // on and nothing may be searched or selected.
    pick.fire('select', {
      poi: { name: '天河区', adcode: '440106', district: '天河区', location: '' },
    })
    expect(pick.calls).toEqual([])
    const location = { lat: 23.13, lng: 113.32 }
    pick.fire('select', {
      poi: {
        name: '天河城',
        adcode: '440106',
        district: '广州市天河区',
        address: '天河路208号',
        location,
      },
    })
    expect(pick.calls).toEqual([
      'city 440106',
      'search 天河城',
      `zoom 16 centre ${JSON.stringify(location)}`,
      'clear',
      'marker https://webapi.amap.com/theme/v1.3/markers/n/mark_b.png draggable true',
    ])
    // The detail joins the district and the address, and the numeric coordinates come out as
    // strings: 23.13 becomes '23.13'.
    expect(seen.selected).toEqual([
      { addressDetail: '广州市天河区天河路208号', location: { lat: '23.13', lng: '113.32' } },
    ])
  })

  it('a located device sets the selection and the search text; a drop counts only on complete and OK', () => {
    const seen = recordingReports()
    const elements = pickElements()
    openAddressPick('zh-CN', elements, seen.reports)
    pick.fire('complete', {
      position: { lng: 113.36, lat: 23.12 },
      formattedAddress: '天河北路233号',
    })
    expect(elements.search.value).toBe('天河北路233号')
    // The status is good but the info is not, so this drop must add nothing. Of the three events
    // in this test, only the location and the second drop end up in the list.
    pick.answerGeocoding('complete', { info: 'FAILED', regeocode: { formattedAddress: 'x' } })
    pick.drop({ lng: 113.3, lat: 23.1 })
    pick.answerGeocoding('complete', {
      info: 'OK',
      regeocode: { formattedAddress: '新港中路397号' },
    })
    pick.drop({ lng: 113.33, lat: 23.1 })
    expect(pick.calls).toContain('geocoder 100 all')
    expect(seen.selected).toEqual([
      { addressDetail: '天河北路233号', location: { lat: '23.12', lng: '113.36' } },
      { addressDetail: '新港中路397号', location: { lat: '23.1', lng: '113.33' } },
    ])
  })

  it('a failed location fits the local city', () => {
    openAddressPick('zh-CN', pickElements(), recordingReports().reports)
    pick.fire('error', { info: 'FAILED' })
    // The fake city search answers with the bounds 'GZ', and the log writes them as JSON, hence
    // the inner quotes.
    expect(pick.calls.at(-1)).toBe('bounds "GZ"')
  })

  it('reports nothing once closed, and a library lacking an operation leaves the box empty', () => {
    const seen = recordingReports()
    openAddressPick('zh-CN', pickElements(), seen.reports).close()
    // A location can still arrive after the customer has left; a closed pick must not report it.
    pick.fire('complete', { position: { lng: 1, lat: 2 }, formattedAddress: 'x' })
    expect(seen.selected).toEqual([])

    // With one operation lacking, not even the map may be built. The empty log shows that the
    // library is checked before its first use.
    window.AMap = { ...pick.library, Geocoder: undefined }
    pick.calls.length = 0
    expect(() => openAddressPick('zh-CN', pickElements(), seen.reports)).not.toThrow()
    expect(pick.calls).toEqual([])
  })
})

interface DevicePosition {
  coords: { latitude: number; longitude: number }
}

/** Recording fakes of the international library. */
function installIntlLibrary() {
  const calls: string[] = []
  let placesChanged: (() => void) | undefined
  let places: unknown = []
  // Here a point gives its coordinates through methods, while the mainland fake has plain fields;
  // the selection has to come out in the same form from both.
  const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })
  const library = {
    Map: class {
      constructor(_container: HTMLElement, options: { center: unknown; zoom: number }) {
        calls.push(`map ${JSON.stringify(options.center)} zoom ${options.zoom}`)
      }
      setCenter(point: unknown) {
        calls.push(`centre ${JSON.stringify(point)}`)
      }
      fitBounds(bounds: { parts: string[] }) {
        calls.push(`fit ${bounds.parts.join(';')}`)
      }
      getBounds() {
        return 'current'
      }
      addListener(name: string) {
        calls.push(`map listens ${name}`)
      }
    },
    Marker: class {
      constructor(options: Record<string, unknown>) {
        calls.push(`marker ${JSON.stringify(options.icon)} ${String(options.title ?? '')}`)
      }
      setMap(map: unknown) {
        // Only removal is logged; putting a marker on a map leaves no line.
        if (map === null) calls.push('marker removed')
      }
    },
    LatLngBounds: class {
      parts: string[] = []
      extend(point: { lat: () => number }) {
        // Notes whether a place grew the bounds by its point or by its whole viewport, so the
        // 'fit' line shows which way was taken for each.
        this.parts.push(`point ${point.lat()}`)
      }
      union(bounds: unknown) {
        this.parts.push(`viewport ${String(bounds)}`)
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    places: {
      SearchBox: class {
        setBounds() {}
        addListener(_name: string, handler: () => void) {
          placesChanged = handler
        }
        getPlaces() {
          return places
        }
      },
    },
  }
  return {
    calls,
    library,
    latLng,
    choose: (chosen: unknown) => {
      // Set before the handler runs, because the event carries no places and the handler fetches
      // them with getPlaces.
      places = chosen
      placesChanged?.()
    },
  }
}

describe('the address pick on the international service', () => {
  let intl: ReturnType<typeof installIntlLibrary>
  // Without an implementation it calls neither callback, like a device that has not answered yet.
  const geolocation = vi.fn<(ok: (position: DevicePosition) => void, failed: () => void) => void>()
  beforeEach(() => {
    intl = installIntlLibrary()
    window.google = { maps: intl.library }
    geolocation.mockReset()
    vi.stubGlobal('navigator', {
      language: 'km-KH',
      geolocation: { getCurrentPosition: geolocation },
    })
  })
  afterEach(() => {
    delete window.google
    vi.unstubAllGlobals()
  })

  it('adds its script with the places library once, only outside the mainland', () => {
    // After the reset the mock would return undefined; here it has to return a promise, as the
    // real loader does.
    loadScript.mockResolvedValue()
    prepareAddressPick('zh-CN')
    expect(loadScript).not.toHaveBeenCalled()
    prepareAddressPick('jpz-JPZ')
    // Accepts any key, even none, but wants the places library named at the very end of the
    // address.
    expect(loadScript).toHaveBeenCalledWith(expect.stringMatching(/\?key=[^&]*&libraries=places$/))
  })

  it('opened before its script has loaded, reports nothing and builds nothing', () => {
    delete window.google
    const seen = recordingReports()
    expect(() => openAddressPick('jpz-JPZ', pickElements(), seen.reports)).not.toThrow()
    // The device is not asked for its position either, so the customer sees no permission question
    // for a map that is not there.
    expect(geolocation).not.toHaveBeenCalled()
    expect(seen.notices).toEqual([])
  })

  it('starts at its centre and marks the device without touching the selection', () => {
    // Answers at once, so the device's marker and the new centre follow directly after the map in
    // the log. The marker line ends in a blank because that marker has no title.
    geolocation.mockImplementation((ok) => ok({ coords: { latitude: 11.5, longitude: 104.9 } }))
    const seen = recordingReports()
    openAddressPick('jpz-JPZ', pickElements(), seen.reports)
    expect(intl.calls.slice(0, 3)).toEqual([
      'map {"lat":40.695428,"lng":-73.974606} zoom 12',
      'marker "static/img/ic_current_loc.png" ',
      'centre {"lat":11.5,"lng":104.9}',
    ])
    expect(seen.selected).toEqual([])
  })

  it.each([
    [
      'a denied position',
      () => geolocation.mockImplementation((_ok, failed) => failed()),
      'failed',
    ],
    [
      'no geolocation at all',
      () => vi.stubGlobal('navigator', { language: 'km-KH' }),
      'unsupported',
    ],
  ])('%s is told', (_case, arrange, notice) => {
    // Has to come before the pick opens. The second case swaps in a navigator without geolocation,
    // which must be told as 'unsupported' and not as 'failed'.
    arrange()
    const seen = recordingReports()
    openAddressPick('jpz-JPZ', pickElements(), seen.reports)
    expect(seen.notices).toEqual([notice])
  })

  it('chosen places replace the markers, grow the bounds and select the last with a geometry', () => {
    const seen = recordingReports()
    openAddressPick('jpz-JPZ', pickElements(), seen.reports)
    intl.choose([])
    expect(seen.selected).toEqual([])
    // The viewport is left out altogether when not given, as for a place known only by its point.
    const place = (name: string, lat: number, viewport?: string) => ({
      name,
      icon: 'pin.png',
      formatted_address: `${name} street`,
      geometry: { location: intl.latLng(lat, 104.9), ...(viewport ? { viewport } : {}) },
    })
    // Leaves one marker behind for the next choice to remove; the log is then emptied so that the
    // removal comes first in it.
    intl.choose([place('Wat Phnom', 11.57)])
    intl.calls.length = 0
    intl.choose([
      place('Central Market', 11.56, 'VP'),
      { name: 'Phnom Penh' },
      place('Riverside', 11.55),
    ])
    expect(intl.calls[0]).toBe('marker removed')
    expect(intl.calls[1]).toBe(
      'marker {"url":"pin.png","size":{"width":71,"height":71},"origin":{"x":0,"y":0},"anchor":{"x":17,"y":34},"scaledSize":{"width":25,"height":25}} Central Market',
    )
    // Central Market adds its viewport and Riverside, which has none, its point. Riverside is also
    // the last with a geometry, so it becomes the selection.
    expect(intl.calls.at(-1)).toBe('fit viewport VP;point 11.55')
    expect(seen.selected.at(-1)).toEqual({
      addressDetail: 'Riverside street',
      location: { lat: '11.55', lng: '104.9' },
    })
  })
})
