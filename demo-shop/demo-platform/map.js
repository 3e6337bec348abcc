// Stands in for the mainland map library, so the page loads without the outside service. A map
// is a plain box that shows its zoom and centre; tests read them from its data attributes, and
// every object the client creates is listed in `AMap.recorded` with its options, in order.
// The device is located through the browser's own geolocation; before the page loads a test may
// set `window.demoMapGeocoder` to a status other than "complete".
;(function () {
  var recorded = []
  // Calls without options are logged with null, so clearMap gives { name: 'clearMap', options:
  // null }. Options objects are kept by reference, not copied.
  function record(name, options) {
    recorded.push({ name: name, options: options === undefined ? null : options })
  }

  // Handlers are keyed by object instead of being stored on it, so listen works for any object the
  // client passes to `AMap.event.addListener`, and the entry does not keep that object alive.
  var handlers = new WeakMap()
  function listen(target, name, handler) {
    var list = handlers.get(target) || {}
    list[name] = (list[name] || []).concat([handler])
    handlers.set(target, list)
  }
  function emit(target, name, value) {
    var list = (handlers.get(target) || {})[name] || []
    list.forEach(function (handler) {
      handler(value)
    })
  }

  function LngLat(lng, lat) {
    this.lng = lng
    this.lat = lat
  }
  LngLat.prototype.getLng = function () {
    return this.lng
  }
  LngLat.prototype.getLat = function () {
    return this.lat
  }
  // Longitude comes first here, as in the LngLat constructor. It reads the fields directly, so a
  // [lng, lat] array does not work; panTo formats its array itself.
  function pointText(point) {
    return point ? String(point.lng) + ',' + String(point.lat) : ''
  }

  function DemoMap(container, options) {
    this.container = container
    this.box = document.createElement('div')
    this.box.className = 'demo-map'
    this.box.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;background:#e8eef2;'
    this.box.setAttribute('data-zoom', String((options && options.zoom) || ''))
    if (options && options.resizeEnable) this.box.setAttribute('data-resize', 'yes')
    container.appendChild(this.box)
    // `window.AMap` is assigned at the end of this script, so maps can be constructed only once it
    // has finished.
    window.AMap.created += 1
    record('Map', options)
  }
  DemoMap.prototype.setFitView = function () {
    this.box.setAttribute('data-fitted', 'yes')
  }
  // Takes a [lng, lat] array, unlike setZoomAndCenter, which takes a LngLat. Both write the same
  // attribute in the same form, but a pan leaves no entry in the recorded list.
  DemoMap.prototype.panTo = function (position) {
    this.box.setAttribute('data-center', String(position[0]) + ',' + String(position[1]))
  }
  DemoMap.prototype.plugin = function (name, ready) {
    record('plugin', name)
    // The plugins are already defined in this script, so there is nothing to fetch. The callback
    // still waits for a later task, so code after the plugin call runs before it.
    setTimeout(ready, 0)
  }
  DemoMap.prototype.addControl = function (control) {
    // Logs the control's kind rather than the control, which gives 'Geolocation' for the one made
    // here.
    record('addControl', control.kind)
  }
  DemoMap.prototype.setZoomAndCenter = function (zoom, center) {
    record('setZoomAndCenter', [zoom, pointText(center)])
    this.box.setAttribute('data-zoom', String(zoom))
    this.box.setAttribute('data-center', pointText(center))
  }
  DemoMap.prototype.clearMap = function () {
    record('clearMap')
    this.box.querySelectorAll('.demo-marker').forEach(function (marker) {
      marker.remove()
    })
  }
  DemoMap.prototype.setBounds = function (bounds) {
    record('setBounds', bounds)
    this.box.setAttribute('data-bounds', bounds.name)
  }

  // The middle entry is a whole district whose location is a string, not a LngLat. Choosing it
  // exercises client code that must not call getLng or getLat on every suggestion.
  var PLACES = [
    {
      name: '天河城',
      adcode: '440106',
      district: '广东省广州市天河区',
      address: '天河路208号',
      location: new LngLat(113.3245, 23.1325),
    },
    { name: '天河区', adcode: '440106', district: '广东省广州市天河区', address: '', location: '' },
    {
      name: '海珠广场',
      adcode: '440104',
      district: '广东省广州市越秀区',
      address: '起义路1号',
      location: new LngLat(113.2679, 23.1188),
    },
  ]

  // The suggestions drop down under the search box as soon as anything is typed.
  function Autocomplete(options) {
    var input = options.input
    var list = document.createElement('ul')
    list.className = 'demo-autocomplete'
    list.style.cssText =
      'position:absolute;z-index:200;margin:0;padding:0;list-style:none;background:#fff;'
    // Logs the tag name instead of the element, so the entry stays plain data. The input must be
    // an element, not an id, because listeners are attached to it directly.
    record('Autocomplete', { input: input.tagName })
    input.addEventListener('input', () => {
      // The list is emptied and rebuilt on each input event, so items do not pile up as the
      // customer types. What was typed does not filter the places.
      list.textContent = ''
      if (input.value === '') return list.remove()
      PLACES.forEach((poi) => {
        var item = document.createElement('li')
        item.setAttribute('role', 'option')
        item.textContent = poi.name + ' ' + poi.district
        item.style.cssText = 'padding:8px 12px;border-bottom:1px solid #eee;'
        // The arrow function keeps `this` as the Autocomplete, the object the client listens on
        // for select. The list is removed before the handlers run.
        item.addEventListener('click', () => {
          list.remove()
          emit(this, 'select', { poi: poi })
        })
        list.appendChild(item)
      })
      input.insertAdjacentElement('afterend', list)
    })
  }

  function PlaceSearch(options) {
    this.map = options.map
    // Records whether a map made by this script was passed, not the map itself.
    record('PlaceSearch', { map: options.map instanceof DemoMap })
  }
  PlaceSearch.prototype.setCity = function (city) {
    record('PlaceSearch.setCity', city)
  }
  // Draws no results and calls nobody back: the searched name is left on the map's box for tests
  // to read, so the search needs a map.
  PlaceSearch.prototype.search = function (name) {
    record('PlaceSearch.search', name)
    this.map.box.setAttribute('data-search', name)
  }

  function Pixel(x, y) {
    this.x = x
    this.y = y
  }

  function Geolocation(options) {
    this.kind = 'Geolocation'
    // The options are copied out one by one and the button's Pixel is flattened, so `new Pixel(10,
    // 20)` is recorded as [10, 20]. A missing buttonOffset throws.
    record('Geolocation', {
      enableHighAccuracy: options.enableHighAccuracy,
      timeout: options.timeout,
      buttonPosition: options.buttonPosition,
      buttonOffset: [options.buttonOffset.x, options.buttonOffset.y],
      zoomToAccuracy: options.zoomToAccuracy,
    })
  }
  // The device's own position, as the service's control asks the browser for it.
  Geolocation.prototype.getCurrentPosition = function () {
    record('Geolocation.getCurrentPosition')
    // Whatever the browser's reason, such as a refusal, a timeout or no geolocation at all, the
    // client receives this one error payload.
    var failed = () => {
      emit(this, 'error', { info: 'FAILED', message: 'Geolocation permission denied.' })
    }
    if (!navigator.geolocation) return setTimeout(failed, 0)
    // The browser reports latitude and longitude by name, while LngLat takes longitude first. The
    // address is fixed and does not follow the coordinates found.
    navigator.geolocation.getCurrentPosition((found) => {
      emit(this, 'complete', {
        position: new LngLat(found.coords.longitude, found.coords.latitude),
        formattedAddress: '广东省广州市天河区天河北路233号',
      })
    }, failed)
  }

  var markers = []
  // A marker puts itself into its map's box at once, so options.map is required. It also joins the
  // markers list, which dropMarker uses to find the newest one.
  function Marker(options) {
    this.position = options.position
    this.element = document.createElement('div')
    this.element.className = 'demo-marker'
    this.element.setAttribute('data-position', pointText(options.position))
    this.element.setAttribute('data-icon', options.icon)
    this.element.setAttribute('data-draggable', options.draggable ? 'yes' : 'no')
    options.map.box.appendChild(this.element)
    markers.push(this)
    record('Marker', {
      position: pointText(options.position),
      icon: options.icon,
      draggable: options.draggable,
    })
  }
  // Feeds the same handler list as `AMap.event.addListener`, so a dragend listener attached either
  // way hears dropMarker.
  Marker.prototype.on = function (name, handler) {
    listen(this, name, handler)
  }

  function Geocoder(options) {
    record('Geocoder', options)
  }
  Geocoder.prototype.getAddress = function (point, answer) {
    record('Geocoder.getAddress', pointText(point))
    setTimeout(function () {
      // The status is read when the answer is given, not when it is asked for. Any status other
      // than "complete" comes with info "FAILED", yet the address is still included, so a client
      // has to go by the status.
      var status = window.demoMapGeocoder || 'complete'
      answer(status, {
        info: status === 'complete' ? 'OK' : 'FAILED',
        regeocode: { formattedAddress: '广东省广州市海珠区新港中路397号' },
      })
    }, 0)
  }

  function CitySearch() {
    record('CitySearch')
  }
  CitySearch.prototype.getLocalCity = function (answer) {
    record('CitySearch.getLocalCity')
    setTimeout(function () {
      // These bounds are a plain object. Handed on to the map's setBounds, their name is what ends
      // up in data-bounds.
      answer('complete', {
        info: 'OK',
        city: '广州市',
        bounds: { name: '广州市', southWest: [112.95, 22.56], northEast: [114.05, 23.93] },
      })
    }, 0)
  }

  window.AMap = {
    version: '1.4.4',
    created: 0,
    recorded: recorded,
    Map: DemoMap,
    LngLat: LngLat,
    Autocomplete: Autocomplete,
    PlaceSearch: PlaceSearch,
    Pixel: Pixel,
    Geolocation: Geolocation,
    Marker: Marker,
    Geocoder: Geocoder,
    CitySearch: CitySearch,
    event: { addListener: listen },
    /** A test drops the last marker drawn on a point, as a finger dragging it would. */
    dropMarker: function (lng, lat) {
      // Only the event is sent: the marker's element and its recorded position stay where they
      // were, so the client learns the new point from lnglat alone. With no marker yet, nothing
      // happens.
      var marker = markers[markers.length - 1]
      if (marker) emit(marker, 'dragend', { lnglat: new LngLat(lng, lat) })
    },
  }
})()
