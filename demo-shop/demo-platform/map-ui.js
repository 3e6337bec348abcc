// Stands in for the map library's UI components.
;(function () {
  window.AMapUI = {
    loadUI: function () {},
  }
})()
