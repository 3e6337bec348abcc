// Stands in for the WeChat web SDK: the client runs outside WeChat here, so configuring the SDK
// succeeds at once and nothing else is offered yet.
;(function () {
  window.wx = {
    config: function () {},
    ready: function (callback) {
      if (typeof callback === 'function') setTimeout(callback, 0)
    },
    error: function () {},
  }
})()
