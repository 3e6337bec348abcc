// Stands in for the mainland map library, so the page loads without the outside service.
;(function () {
  window.AMap = { version: '1.4.4' }
})()
