// The mainland map service: one map for the order detail, with the delivery route drawn by the
// service's UI library (path simplifier and a navigator moving a car along the path). Written
// from what the screen needs of it; the host page loads the map library and normally the UI
// library too, which is loaded here on demand when it is missing.
import { settings } from '@/app/settings'
import { loadScript } from './loadScript'
import {
  emptySelection,
  pointOf,
  selectionFromDrop,
  selectionFromGeolocation,
  selectionFromPlaces,
  selectionFromSuggestion,
  type Selection,
} from './mapPickRules'

/**
 * A plain pair with no field names, so the order matters: longitude first, then latitude, as the
 * mainland library reads such arrays.
 */
export type LngLat = [number, number]

/**
 * One map class serves both the route and the address pick. The pick's operations are optional
 * here, so they can be used only after isPickMap has checked the built map.
 */
interface MapInstance extends Partial<PickMap> {
  setFitView(): void
  panTo(position: LngLat): void
}

interface MapLibrary {
  Map: new (
    container: HTMLElement,
    options: { zoom: number; resizeEnable?: boolean },
  ) => MapInstance
}

interface RouteData {
  name: string
  path: LngLat[]
}

interface PathNavigator {
  start(): void
  destroy(): void
}

interface PathSimplifierOptions {
  zIndex: number
  map: MapInstance
  getPath: (data: RouteData) => LngLat[]
  getHoverTitle: (data: RouteData, pathIndex: number, pointIndex: number) => string
  renderOptions: { renderAllPointsIfNumberBelow: number }
}

interface NavigatorOptions {
  loop: boolean
  speed: number
  pathNavigatorStyle: {
    width: number
    height: number
    content: unknown
    strokeStyle: null
    fillStyle: null
    pathLinePassedStyle: {
      lineWidth: number
      strokeStyle: string
      dirArrowStyle: { stepSpace: number; strokeStyle: string }
    }
  }
}

interface PathSimplifierInstance {
  setData(data: RouteData[]): void
  createPathNavigator(pathIndex: number, options: NavigatorOptions): PathNavigator
}

interface PathSimplifierClass {
  new (options: PathSimplifierOptions): PathSimplifierInstance
  supportCanvas: boolean
  Render: {
    Canvas: { getImageContent(url: string, onload: () => void, onerror: () => void): unknown }
  }
}

interface MapUiLibrary {
  load(modules: string[], ready: (pathSimplifier: PathSimplifierClass) => void): void
}

declare global {
  interface Window {
    /**
     * The pick's classes are typed as possibly absent because the page decides what is loaded.
     * isComplete must narrow the library before openMainland may take it.
     */
    AMap?: MapLibrary & Partial<PickLibrary>
    AMapUI?: MapUiLibrary
    google?: { maps?: Partial<IntlLibrary> }
  }
}

export interface RouteTexts {
  name: string
  hoverTitle: (pointIndex: number, pointCount: number) => string
}

/**
 * `drawn`; `no-library` when the UI library could not be loaded; `no-canvas` when it cannot draw
 * here; `superseded` when another draw or a clear came first.
 */
export type DrawOutcome = 'drawn' | 'no-library' | 'no-canvas' | 'superseded'

export interface RouteMap {
  panTo(point: LngLat): void
  drawRoute(points: LngLat[], texts: RouteTexts): Promise<DrawOutcome>
  clearRoute(): void
}

const PATH_SIMPLIFIER = 'ui/misc/PathSimplifier'

/**
 * Every way of not getting the library ends in null, a failed script load included, so drawRoute
 * can answer 'no-library' without catching anything itself.
 */
async function mapUiLibrary(): Promise<MapUiLibrary | null> {
  if (window.AMapUI) return window.AMapUI
  if (settings.mapUiUrl === '') return null
  try {
    await loadScript(settings.mapUiUrl)
  } catch {
    return null
  }
  // The global is read again because a finished script load does not prove that the script set it.
  return window.AMapUI ?? null
}

/**
 * Turns the library's callback style into a promise: resolve is itself the ready callback, so the
 * awaited value is the PathSimplifier class.
 */
function pathSimplifierOf(library: MapUiLibrary): Promise<PathSimplifierClass> {
  return new Promise((resolve) => library.load([PATH_SIMPLIFIER], resolve))
}

/** A map in `container`, or null when the map library is not on the page. */
export function createRouteMap(container: HTMLElement, zoom: number): RouteMap | null {
  const library = window.AMap
  if (!library) return null
  const map = new library.Map(container, { zoom })
  map.setFitView()

  // One drawing at a time; a draw still waiting for the UI library is dropped by any later call.
  let generation = 0
  // Either null or a complete pair. It is assigned only after the navigator has started, so
  // removeDrawing never meets a half-built drawing.
  let drawing: { simplifier: PathSimplifierInstance; navigator: PathNavigator } | null = null

  // Does nothing when no route is drawn, so both clearRoute and drawRoute may call it at any time.
  // The navigator goes first because it moves along the path that setData([]) then empties.
  function removeDrawing(): void {
    if (!drawing) return
    drawing.navigator.destroy()
    drawing.simplifier.setData([])
    drawing = null
  }

  return {
    panTo(point) {
      map.panTo(point)
    },
    clearRoute() {
      // Raising the number also cancels a draw that is still waiting: it finds its own number
      // outdated when it resumes and gives up.
      generation += 1
      removeDrawing()
    },
    async drawRoute(points, texts) {
      generation += 1
      // Example: the first draw raises generation from 0 to 1 and keeps mine = 1. A second call
      // during its wait makes it 2, so the first resumes with 1 !== 2 and answers 'superseded'.
      const mine = generation
      // The old route goes before the waiting starts, so a draw that ends in 'no-library' or
      // 'no-canvas' leaves the map without a route.
      removeDrawing()
      const ui = await mapUiLibrary()
      // Checked before ui is looked at, so an outdated draw answers 'superseded' even when the
      // library also failed to load.
      if (mine !== generation) return 'superseded'
      if (!ui) return 'no-library'
      const PathSimplifier = await pathSimplifierOf(ui)
      // Each await lets other calls run, so the number is compared again. No await follows, which
      // means the rest runs in one go and no other call can slip in before drawing is set.
      if (mine !== generation) return 'superseded'
      if (!PathSimplifier.supportCanvas) return 'no-canvas'
      const simplifier = new PathSimplifier({
        zIndex: 100,
        map,
        getPath: (data) => data.path,
        // The hover text comes from the caller. It gets the point's index as the library counts it
        // and the path's length as the total.
        getHoverTitle: (data, _pathIndex, pointIndex) =>
          texts.hoverTitle(pointIndex, data.path.length),
        renderOptions: { renderAllPointsIfNumberBelow: 100 },
      })
      // Must come before createPathNavigator: the index 0 given there refers to the single route
      // set here.
      simplifier.setData([{ name: texts.name, path: points }])
      const navigator = simplifier.createPathNavigator(0, {
        loop: true,
        speed: 100,
        pathNavigatorStyle: {
          width: 16,
          height: 32,
          content: PathSimplifier.Render.Canvas.getImageContent(
            settings.mapCarUrl,
            () => undefined,
            () => undefined,
          ),
          strokeStyle: null,
          fillStyle: null,
          pathLinePassedStyle: {
            lineWidth: 6,
            strokeStyle: '#3cc347',
            dirArrowStyle: { stepSpace: 15, strokeStyle: '#ffffff' },
          },
        },
      })
      navigator.start()
      drawing = { simplifier, navigator }
      return 'drawn'
    },
  }
}

// ---- The registration's address pick ----

interface Listenable {
  on(event: string, handler: (event: { lnglat: unknown }) => void): void
}

interface PickMap {
  plugin(name: string, ready: () => void): void
  addControl(control: unknown): void
  setZoomAndCenter(zoom: number, center: unknown): void
  clearMap(): void
  setBounds(bounds: unknown): void
}

/**
 * Status and result stay unknown because they come from an outside service. The selection rules or
 * the checks in the handler narrow them before use.
 */
type Callback = (status: unknown, result: unknown) => void

interface PickLibrary {
  Autocomplete: new (options: { input: HTMLInputElement }) => unknown
  PlaceSearch: new (options: { map: PickMap }) => {
    setCity(city: unknown): void
    search(name: unknown): void
  }
  Geolocation: new (options: {
    enableHighAccuracy: boolean
    timeout: number
    buttonPosition: string
    buttonOffset: unknown
    zoomToAccuracy: boolean
  }) => { getCurrentPosition(): void }
  Pixel: new (x: number, y: number) => unknown
  Marker: new (options: {
    map: PickMap
    position: unknown
    icon: string
    draggable: boolean
  }) => Listenable
  Geocoder: new (options: { radius: number; extensions: string }) => {
    getAddress(point: unknown, answer: Callback): void
  }
  CitySearch: new () => { getLocalCity(answer: Callback): void }
  event: { addListener(target: unknown, name: string, handler: (result: unknown) => void): void }
}

interface IntlMap {
  setCenter(point: unknown): void
  fitBounds(bounds: unknown): void
  getBounds(): unknown
  addListener(name: string, handler: () => void): void
}

interface IntlMarker {
  setMap(map: IntlMap | null): void
}

interface IntlLibrary {
  Map: new (
    container: HTMLElement,
    options: { center: { lat: number; lng: number }; zoom: number },
  ) => IntlMap
  Marker: new (options: Record<string, unknown>) => IntlMarker
  LatLngBounds: new () => { extend(point: unknown): void; union(bounds: unknown): void }
  Size: new (width: number, height: number) => unknown
  Point: new (x: number, y: number) => unknown
  places: {
    SearchBox: new (input: HTMLInputElement) => {
      setBounds(bounds: unknown): void
      addListener(name: string, handler: () => void): void
      getPlaces(): unknown
    }
  }
}

const BLUE_MARKER = 'https://webapi.amap.com/theme/v1.3/markers/n/mark_b.png'
const CURRENT_LOCATION = 'static/img/ic_current_loc.png'
/**
 * The centre shown until the device position arrives. It stays in place when the browser offers no
 * position or the request fails.
 */
const INTL_START = { lat: 40.695428, lng: -73.974606 }

export interface PickElements {
  map: HTMLElement
  search: HTMLInputElement
}

/**
 * 'unsupported' means the browser has no geolocation at all; 'failed' means it was asked and
 * called its error callback.
 */
export type PickNotice = 'unsupported' | 'failed'

export interface PickReports {
  /** The selection as it stands after a pick. */
  selected(selection: Selection): void
  /** The device position could not be had (international service only). */
  notice(notice: PickNotice): void
}

export interface AddressPick {
  close(): void
}

/** The language that chooses the service: the stored one, else the device's own. */
export function pickLanguage(stored: unknown): string {
  // An empty stored value counts as none. Any other string is taken as it is, without checking
  // that it names a known language.
  if (typeof stored === 'string' && stored !== '') return stored
  // An empty answer is still usable: both functions that take the language treat everything except
  // exactly 'zh-CN' as international.
  return typeof navigator.language === 'string' ? navigator.language : ''
}

function intlScriptAddress(): string {
  // An empty result means the service is not configured, and prepareAddressPick then loads
  // nothing.
  if (settings.intlMapScriptUrl === '') return ''
  const query = new URLSearchParams({ key: settings.intlMapKey, libraries: 'places' })
  // Keeps a query the configured address already has: one ending in 'js?v=1' is continued with
  // '&', one ending in 'js' with '?'. URLSearchParams escapes the key.
  const joiner = settings.intlMapScriptUrl.includes('?') ? '&' : '?'
  return `${settings.intlMapScriptUrl}${joiner}${query.toString()}`
}

/** Before an opening: outside the mainland the international service's script is added, once. */
export function prepareAddressPick(lan: string): void {
  // The comparison is exact, so 'zh' or 'zh-TW' also leads to the international service.
  // openAddressPick makes the same comparison, and the two must agree or the script loaded would
  // not be the one used.
  if (lan === 'zh-CN') return
  const address = intlScriptAddress()
  // The load is not awaited and its failure is swallowed. openAddressPick notices either case by
  // itself, because the library is then not on the window.
  if (address !== '') loadScript(address).catch(() => undefined)
}

/**
 * Geolocation is left out on purpose of the check: it arrives later through map.plugin. The
 * narrowed type nevertheless claims it, so openMainland tests for it again before constructing it.
 */
function isComplete(
  library: MapLibrary & Partial<PickLibrary>,
): library is MapLibrary & PickLibrary {
  return (
    typeof library.Map === 'function' &&
    typeof library.Autocomplete === 'function' &&
    typeof library.PlaceSearch === 'function' &&
    typeof library.Pixel === 'function' &&
    typeof library.Marker === 'function' &&
    typeof library.Geocoder === 'function' &&
    typeof library.CitySearch === 'function' &&
    typeof library.event?.addListener === 'function'
  )
}

/**
 * places is read with ?. because the international library has that part only when the script was
 * requested with it, as intlScriptAddress does.
 */
function isIntlComplete(library: Partial<IntlLibrary>): library is IntlLibrary {
  return (
    typeof library.Map === 'function' &&
    typeof library.Marker === 'function' &&
    typeof library.LatLngBounds === 'function' &&
    typeof library.Size === 'function' &&
    typeof library.Point === 'function' &&
    typeof library.places?.SearchBox === 'function'
  )
}

/**
 * These are methods of a map object, not of the library, so they can be tested only after a map
 * has been built. That is why isComplete cannot cover them.
 */
function isPickMap(map: MapInstance): map is MapInstance & PickMap {
  const methods: unknown[] = [
    map.plugin,
    map.addControl,
    map.setZoomAndCenter,
    map.clearMap,
    map.setBounds,
  ]
  return methods.every((method) => typeof method === 'function')
}

/**
 * Three events feed the selection: a chosen suggestion, a located device and a dropped marker. The
 * first two also move the map through centre, which creates the marker that the third one drags.
 */
function openMainland(
  library: MapLibrary & PickLibrary,
  elements: PickElements,
  report: Reporter,
): void {
  const built = new library.Map(elements.map, { resizeEnable: true, zoom: 25 })
  if (!isPickMap(built)) return
  const map: PickMap = built
  const autocomplete = new library.Autocomplete({ input: elements.search })
  const placeSearch = new library.PlaceSearch({ map })

  // Clearing comes before the new marker, since clearMap removes the overlays and would take that
  // marker with it. The point is handed on in the service's own form.
  function centre(point: unknown): void {
    map.setZoomAndCenter(16, point)
    map.clearMap()
    const marker = new library.Marker({ map, position: point, icon: BLUE_MARKER, draggable: true })
    marker.on('dragend', (event) => {
      const geocoder = new library.Geocoder({ radius: 100, extensions: 'all' })
      // The dropped point supplies the coordinates and the geocoder only the address. An answer
      // that is not complete and OK gives null, which the reporter drops, so the former selection
      // stands.
      geocoder.getAddress(event.lnglat, (status, result) =>
        report.selected(selectionFromDrop(status, result, event.lnglat)),
      )
    })
  }

  library.event.addListener(autocomplete, 'select', (event) => {
    const poi = typeof event === 'object' && event !== null && 'poi' in event ? event.poi : null
    const selection = selectionFromSuggestion(poi)
    // A null selection means a suggestion without a usable location, such as a bare district: no
    // search, no report, no move. The type tests after it only narrow poi for the lines below.
    if (!selection || typeof poi !== 'object' || poi === null) return
    // Set before the search so that the name is looked up within the suggestion's own area.
    placeSearch.setCity('adcode' in poi ? poi.adcode : '')
    placeSearch.search('name' in poi ? poi.name : '')
    report.selected(selection)
    // Passes the service's location object, not the selection's location, whose coordinates have
    // been turned into strings.
    centre('location' in poi ? poi.location : null)
  })

  // The geolocation class is added by this plugin, so everything that needs it waits inside the
  // callback. Suggestions and dragging do not depend on it.
  map.plugin('AMap.Geolocation', () => {
    if (typeof library.Geolocation !== 'function') return
    const geolocation = new library.Geolocation({
      enableHighAccuracy: true,
      timeout: 10000,
      buttonPosition: 'RB',
      buttonOffset: new library.Pixel(10, 20),
      zoomToAccuracy: true,
    })
    map.addControl(geolocation)
    geolocation.getCurrentPosition()
    library.event.addListener(geolocation, 'complete', (result) => {
      const selection = selectionFromGeolocation(result)
      // Without a readable position the map, the search field and the selection all stay as they
      // were.
      if (!selection) return
      centre(
        typeof result === 'object' && result !== null && 'position' in result
          ? result.position
          : null,
      )
      // The mainland branch fills the search field itself, because a device position, unlike a
      // suggestion, puts no text there.
      elements.search.value = selection.addressDetail
      report.selected(selection)
    })
    // When the device cannot be located, the view moves to the local city instead. This reports
    // neither a selection nor a notice: a city's bounds are not an address.
    library.event.addListener(geolocation, 'error', () => {
      new library.CitySearch().getLocalCity((status, result) => {
        if (status !== 'complete' || typeof result !== 'object' || result === null) return
        if (!('info' in result) || result.info !== 'OK') return
        // Both a city and its bounds must be present and non-empty; otherwise the map keeps its
        // view.
        if (!('city' in result) || !result.city || !('bounds' in result) || !result.bounds) return
        map.setBounds(result.bounds)
      })
    })
  })
}

/**
 * Here only the search box makes a selection. The device position merely centres the map and sets
 * a marker, and no marker can be dragged.
 */
function openInternational(library: IntlLibrary, elements: PickElements, report: Reporter): void {
  const map = new library.Map(elements.map, { center: INTL_START, zoom: 12 })
  const geolocation = 'geolocation' in navigator ? navigator.geolocation : undefined
  if (!geolocation) report.notice('unsupported')
  else {
    geolocation.getCurrentPosition(
      (position) => {
        const point = { lat: position.coords.latitude, lng: position.coords.longitude }
        // This marker is not put into markers, so it stays on the map when a later search removes
        // its predecessors' results.
        new library.Marker({ position: point, map, icon: CURRENT_LOCATION })
        map.setCenter(point)
      },
      () => report.notice('failed'),
    )
  }
  const searchBox = new library.places.SearchBox(elements.search)
  // Keeps the search box leaning towards the area in view, each time the map is moved or zoomed.
  map.addListener('bounds_changed', () => searchBox.setBounds(map.getBounds()))
  let markers: IntlMarker[] = []
  searchBox.addListener('places_changed', () => {
    const places = searchBox.getPlaces()
    // An empty answer returns before the clean-up, so the earlier markers and selection remain.
    if (!Array.isArray(places) || places.length === 0) return
    // Setting the map to null is how this service takes a marker off. It has to happen before the
    // list is emptied, or the old markers could no longer be reached.
    for (const marker of markers) marker.setMap(null)
    markers = []
    const bounds = new library.LatLngBounds()
    for (const place of places) {
      if (typeof place !== 'object' || place === null || !('geometry' in place)) continue
      const geometry: unknown = place.geometry
      if (typeof geometry !== 'object' || geometry === null || !('location' in geometry)) continue
      // pointOf also reads coordinates offered as lat() and lng() methods. selectionFromPlaces
      // skips places by the same test, so a selected place is one that got a marker.
      if (!pointOf(geometry.location)) continue
      markers.push(
        new library.Marker({
          map,
          icon: {
            url: 'icon' in place ? place.icon : '',
            size: new library.Size(71, 71),
            origin: new library.Point(0, 0),
            anchor: new library.Point(17, 34),
            scaledSize: new library.Size(25, 25),
          },
          title: 'name' in place ? place.name : '',
          position: geometry.location,
        }),
      )
      // A place with an extent, such as a city, widens the bounds by its whole viewport; one
      // without adds only its point.
      if ('viewport' in geometry && geometry.viewport) bounds.union(geometry.viewport)
      else bounds.extend(geometry.location)
    }
    // With several places all get markers, but only the last usable one is selected. If none is
    // usable the rule gives null and the reporter stays silent.
    report.selected(selectionFromPlaces(places))
    map.fitBounds(bounds)
  })
}

/**
 * The inner side of PickReports. It accepts null so that the event handlers can pass on a rule's
 * result unchecked; openAddressPick filters it.
 */
interface Reporter {
  selected(selection: Selection | null): void
  notice(notice: PickNotice): void
}

/**
 * Builds a new map into the box's two elements. A service that is not loaded yet, or lacks an
 * operation, leaves the box empty and reports nothing; after `close` nothing is reported.
 */
export function openAddressPick(
  lan: string,
  elements: PickElements,
  reports: PickReports,
): AddressPick {
  // Shared by both reporter functions and close. The services may answer long after the box was
  // closed, and this flag is what holds such answers back.
  let open = true
  const report: Reporter = {
    selected: (selection) => {
      if (open && selection) reports.selected(selection)
    },
    notice: (notice) => {
      if (open) reports.notice(notice)
    },
  }
  try {
    if (lan === 'zh-CN') {
      const library = window.AMap
      // The library is looked up once, at this moment. A script that finishes later does not fill
      // this box; it takes a new call.
      if (library && isComplete(library)) openMainland(library, elements, report)
    } else {
      const library = window.google?.maps
      if (library && isIntlComplete(library)) openInternational(library, elements, report)
    }
  } catch {
    // A service that answers differently than expected leaves the box as far as it got.
  }
  return {
    close() {
      // Only silences the reports. The map and its listeners are left as they are in the elements.
      open = false
    },
  }
}

export { emptySelection, type Selection }
