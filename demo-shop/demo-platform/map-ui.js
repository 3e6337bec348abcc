// Stands in for the map library's UI components: a path simplifier that draws the route's
// points as an SVG line with one dot per point into the map's box, and a navigator that marks
// the route as moving. `window.__mapUiStandIn.supportCanvas = false` plays a phone without canvas.
;(function () {
  var SVG = 'http://www.w3.org/2000/svg'
  var standIn = { supportCanvas: true, loads: 0 }

  function PathSimplifier(options) {
    this.options = options
    this.layer = null
  }
  // Replaces whatever was drawn before; an empty list just clears it. Only the first route in the
  // data is drawn.
  PathSimplifier.prototype.setData = function (data) {
    if (this.layer) this.layer.remove()
    this.layer = null
    if (!data.length) return
    var route = data[0]
    var path = this.options.getPath(route)
    var layer = document.createElementNS(SVG, 'svg')
    layer.setAttribute('class', 'demo-route')
    layer.setAttribute('data-name', route.name)
    layer.setAttribute('data-points', String(path.length))
    layer.setAttribute('viewBox', '0 0 100 100')
    layer.style.cssText =
      'position:absolute;inset:0;width:100%;height:100%;z-index:' + this.options.zIndex
    var title = document.createElementNS(SVG, 'title')
    // Index -1 asks for the title of the line as a whole; the dots below pass their own index from
    // 0 up.
    title.textContent = this.options.getHoverTitle(route, 0, -1)
    layer.appendChild(title)
    var lngs = path.map(function (point) {
      return point[0]
    })
    var lats = path.map(function (point) {
      return point[1]
    })
    // The subtraction is done before `||`, so a span of 0, as with a single point, becomes 1 and
    // the scaling below never divides by zero.
    var minLng = Math.min.apply(null, lngs),
      spanLng = Math.max.apply(null, lngs) - minLng || 1
    var minLat = Math.min.apply(null, lats),
      spanLat = Math.max.apply(null, lats) - minLat || 1
    // Fits the route into 10 to 90 of the 100-unit view box. Longitudes 113.2, 113.3 and 113.4
    // land at x 10, 50 and 90. Latitude is subtracted from 90 because SVG's y grows downwards,
    // which keeps north at the top.
    var coordinates = path.map(function (point) {
      return [10 + ((point[0] - minLng) / spanLng) * 80, 90 - ((point[1] - minLat) / spanLat) * 80]
    })
    var line = document.createElementNS(SVG, 'polyline')
    line.setAttribute(
      'points',
      coordinates
        .map(function (c) {
          return c.join(',')
        })
        .join(' '),
    )
    line.setAttribute('fill', 'none')
    line.setAttribute('stroke', '#3cc347')
    line.setAttribute('stroke-width', '1.5')
    layer.appendChild(line)
    var options = this.options
    coordinates.forEach(function (c, index) {
      var dot = document.createElementNS(SVG, 'circle')
      dot.setAttribute('class', 'demo-route__point')
      dot.setAttribute('cx', String(c[0]))
      dot.setAttribute('cy', String(c[1]))
      dot.setAttribute('r', '1.5')
      dot.setAttribute('data-lnglat', path[index][0] + ',' + path[index][1])
      var hover = document.createElementNS(SVG, 'title')
      hover.textContent = options.getHoverTitle(route, 0, index)
      dot.appendChild(hover)
      layer.appendChild(dot)
    })
    options.map.box.appendChild(layer)
    this.layer = layer
  }
  // Both methods look up the simplifier's layer when called, not when the navigator is made. After
  // another setData the new layer carries no mark until start is called again, and without a layer
  // both do nothing.
  PathSimplifier.prototype.createPathNavigator = function (pathIndex, options) {
    return {
      start: () => {
        if (this.layer) {
          this.layer.setAttribute('data-navigator', options.loop ? 'loop' : 'once')
          this.layer.setAttribute('data-speed', String(options.speed))
        }
      },
      destroy: () => {
        if (this.layer) this.layer.removeAttribute('data-navigator')
      },
    }
  }
  PathSimplifier.Render = {
    Canvas: {
      getImageContent: function (url, onload) {
        // The content object is returned first and onload runs afterwards, so the callback can
        // already use the returned value.
        setTimeout(onload, 0)
        return { image: url }
      },
    },
  }

  window.__mapUiStandIn = standIn
  window.AMapUI = {
    load: function (modules, ready) {
      standIn.loads += 1
      // The flag is copied on each load call, so a test has to change supportCanvas before the
      // client calls load. Every load hands out the same constructor, so the latest copy applies
      // to them all.
      PathSimplifier.supportCanvas = standIn.supportCanvas
      setTimeout(function () {
        ready(PathSimplifier)
      }, 0)
    },
  }
})()
