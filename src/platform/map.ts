// The mainland map service: one map for the order detail, with the delivery route drawn by the
// service's UI library (path simplifier and a navigator moving a car along the path). Written
// from what the screen needs of it; the host page loads the map library and normally the UI
// library too, which is loaded here on demand when it is missing.
import { settings } from '@/app/settings'
import { loadScript } from './loadScript'

export type LngLat = [number, number]

interface MapInstance {
  setFitView(): void
  panTo(position: LngLat): void
}

interface MapLibrary {
  Map: new (container: HTMLElement, options: { zoom: number }) => MapInstance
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
    AMap?: MapLibrary
    AMapUI?: MapUiLibrary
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

async function mapUiLibrary(): Promise<MapUiLibrary | null> {
  if (window.AMapUI) return window.AMapUI
  if (settings.mapUiUrl === '') return null
  try {
    await loadScript(settings.mapUiUrl)
  } catch {
    return null
  }
  return window.AMapUI ?? null
}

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
  let drawing: { simplifier: PathSimplifierInstance; navigator: PathNavigator } | null = null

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
      generation += 1
      removeDrawing()
    },
    async drawRoute(points, texts) {
      generation += 1
      const mine = generation
      removeDrawing()
      const ui = await mapUiLibrary()
      if (mine !== generation) return 'superseded'
      if (!ui) return 'no-library'
      const PathSimplifier = await pathSimplifierOf(ui)
      if (mine !== generation) return 'superseded'
      if (!PathSimplifier.supportCanvas) return 'no-canvas'
      const simplifier = new PathSimplifier({
        zIndex: 100,
        map,
        getPath: (data) => data.path,
        getHoverTitle: (data, _pathIndex, pointIndex) =>
          texts.hoverTitle(pointIndex, data.path.length),
        renderOptions: { renderAllPointsIfNumberBelow: 100 },
      })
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
