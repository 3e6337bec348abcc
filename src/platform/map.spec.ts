import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouteMap, type LngLat } from './map'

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
    const drawing = map?.drawRoute(route, texts)
    map?.clearRoute()
    expect(await drawing).toBe('superseded')
    expect(fake.calls.filter((call) => call.startsWith('data'))).toEqual([])
  })

  it('loads the UI library when the page has not, and draws nothing when that fails', async () => {
    delete window.AMapUI
    loadScript.mockImplementationOnce(() => {
      window.AMapUI = fake.ui
      return Promise.resolve()
    })
    const map = createRouteMap(document.createElement('div'), 13)
    expect(await map?.drawRoute(route, texts)).toBe('drawn')
    expect(loadScript).toHaveBeenCalledWith('/demo-platform/map-ui.js')

    delete window.AMapUI
    loadScript.mockRejectedValueOnce(new Error('offline'))
    expect(await map?.drawRoute(route, texts)).toBe('no-library')
  })

  it('says so when the phone cannot draw on a canvas', async () => {
    fake = installMapLibrary(false)
    window.AMap = fake.library
    window.AMapUI = fake.ui
    const map = createRouteMap(document.createElement('div'), 12)
    expect(await map?.drawRoute(route, texts)).toBe('no-canvas')
    expect(fake.calls).not.toContain('simplifier z 100')
  })
})
