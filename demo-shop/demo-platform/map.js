// Stands in for the mainland map library, so the page loads without the outside service. A map
// is a plain box that shows its zoom and centre; tests read them from its data attributes.
;(function () {
  function DemoMap(container, options) {
    this.container = container
    this.box = document.createElement('div')
    this.box.className = 'demo-map'
    this.box.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;background:#e8eef2;'
    this.box.setAttribute('data-zoom', String((options && options.zoom) || ''))
    container.appendChild(this.box)
    window.AMap.created += 1
  }
  DemoMap.prototype.setFitView = function () {
    this.box.setAttribute('data-fitted', 'yes')
  }
  DemoMap.prototype.panTo = function (position) {
    this.box.setAttribute('data-center', String(position[0]) + ',' + String(position[1]))
  }
  window.AMap = { version: '1.4.4', created: 0, Map: DemoMap }
})()
