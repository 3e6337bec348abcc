// Stands in for the international map and places service, under its library's names. The map is
// a plain box showing its centre, zoom and fitted bounds on data attributes; markers are boxes
// inside it. The search box reports its places when Enter is pressed in it.
;(function () {
  function LatLng(lat, lng) {
    this.latValue = lat
    this.lngValue = lng
  }
  LatLng.prototype.lat = function () {
    return this.latValue
  }
  LatLng.prototype.lng = function () {
    return this.lngValue
  }
  // Takes a LatLng, whose lat and lng are methods, or a plain literal holding numbers. Latitude
  // comes first, as in "11.5763,104.923".
  function pointText(point) {
    if (!point) return ''
    var lat = typeof point.lat === 'function' ? point.lat() : point.lat
    var lng = typeof point.lng === 'function' ? point.lng() : point.lng
    return String(lat) + ',' + String(lng)
  }

  // No rectangle is computed. The bounds keep a log of what was added, in order, which fitBounds
  // joins into text such as "point 11.5763,104.923;viewport Central Market".
  function LatLngBounds() {
    this.parts = []
  }
  LatLngBounds.prototype.extend = function (point) {
    this.parts.push('point ' + pointText(point))
  }
  LatLngBounds.prototype.union = function (bounds) {
    this.parts.push('viewport ' + bounds.name)
  }

  function Size(width, height) {
    this.width = width
    this.height = height
  }
  function Point(x, y) {
    this.x = x
    this.y = y
  }

  // Handlers live on the target itself, in a list per event name. concat builds a new list, so a
  // handler added while emit is running first hears the next event.
  function listen(target, name, handler) {
    target.handlers = target.handlers || {}
    target.handlers[name] = (target.handlers[name] || []).concat([handler])
  }
  function emit(target, name) {
    ;((target.handlers || {})[name] || []).forEach(function (handler) {
      handler()
    })
  }

  function DemoMap(container, options) {
    this.box = document.createElement('div')
    this.box.className = 'demo-intl-map'
    this.box.style.cssText = 'position:relative;width:100%;height:100%;background:#eef2e8;'
    this.box.setAttribute('data-zoom', String(options.zoom))
    container.appendChild(this.box)
    // `window.google.maps` is assigned at the end of this script, so a map can be constructed only
    // after the whole script has run.
    window.google.maps.created += 1
    this.setCenter(options.center)
  }
  DemoMap.prototype.setCenter = function (point) {
    this.box.setAttribute('data-center', pointText(point))
    // The constructor calls setCenter before its caller can attach a listener. Deferring the event
    // lets a listener added right after `new Map` hear the first bounds_changed; fitBounds has no
    // such need and emits at once.
    setTimeout(() => emit(this, 'bounds_changed'), 0)
  }
  DemoMap.prototype.fitBounds = function (bounds) {
    this.box.setAttribute('data-bounds', bounds.parts.join(';'))
    emit(this, 'bounds_changed')
  }
  // union reads only a bounds object's name, so this result can be passed to it and shows up as
  // "viewport around 11.5,104.9".
  DemoMap.prototype.getBounds = function () {
    return { name: 'around ' + this.box.getAttribute('data-center') }
  }
  DemoMap.prototype.addListener = function (name, handler) {
    listen(this, name, handler)
  }

  function Marker(options) {
    this.element = document.createElement('div')
    this.element.className = 'demo-intl-marker'
    var icon = options.icon
    this.element.setAttribute('data-icon', typeof icon === 'string' ? icon : icon.url)
    // An icon given as an object must carry size, origin, anchor and scaledSize, or reading them
    // throws. They are written as eight numbers in that order.
    if (typeof icon !== 'string') {
      this.element.setAttribute(
        'data-icon-size',
        [
          icon.size.width,
          icon.size.height,
          icon.origin.x,
          icon.origin.y,
          icon.anchor.x,
          icon.anchor.y,
          icon.scaledSize.width,
          icon.scaledSize.height,
        ].join(','),
      )
    }
    this.element.setAttribute('data-title', options.title || '')
    this.element.setAttribute('data-position', pointText(options.position))
    this.setMap(options.map)
  }
  // appendChild moves an element that already has a parent, so passing another map transfers the
  // marker; passing null takes it off.
  Marker.prototype.setMap = function (map) {
    if (map) map.box.appendChild(this.element)
    else this.element.remove()
  }

  // The three places cover the shapes a client has to handle: a location alone, no geometry, and a
  // location with a viewport.
  var PLACES = [
    {
      name: 'Wat Phnom',
      icon: '/demo-platform/car.svg',
      formatted_address: 'Wat Phnom, Street 96, Phnom Penh',
      geometry: { location: new LatLng(11.5763, 104.923) },
    },
    { name: 'Phnom Penh', icon: '/demo-platform/car.svg', formatted_address: 'Phnom Penh' },
    {
      name: 'Central Market',
      icon: '/demo-platform/car.svg',
      formatted_address: 'Central Market, Calmette St. (53), Phnom Penh',
      geometry: {
        location: new LatLng(11.5696, 104.9212),
        viewport: { name: 'Central Market' },
      },
    },
  ]

  function SearchBox(input) {
    this.places = []
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return
      // Enter would otherwise submit a surrounding form. The places are stored before the event
      // goes out, because handlers fetch them through getPlaces. The text is not matched against
      // names: "xyz" brings the same list as "Wat".
      event.preventDefault()
      this.places = input.value === '' ? [] : PLACES
      emit(this, 'places_changed')
    })
  }
  SearchBox.prototype.setBounds = function (bounds) {
    this.bounds = bounds
  }
  SearchBox.prototype.addListener = function (name, handler) {
    listen(this, name, handler)
  }
  SearchBox.prototype.getPlaces = function () {
    return this.places
  }

  window.google = window.google || {}
  window.google.maps = {
    created: 0,
    Map: DemoMap,
    Marker: Marker,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    places: { SearchBox: SearchBox },
  }
})()
