// Stands in for the WeChat web SDK. It checks only that a configuration carries the fields of a
// signed one, and keeps what the client asked of it in window.__wxStandIn for browser tests.
;(function () {
  var SIGNED_FIELDS = ['appId', 'timestamp', 'nonceStr', 'signature', 'jsApiList']

  var standIn = { configs: [], calls: [] }
  // 'none' before any configuration, then 'checking', 'ready' or 'failed' for the latest one.
  var outcome = 'none'
  var configCount = 0
  var waitingForReady = []
  var errorListeners = []

  function record(name, args) {
    standIn.calls.push({ name: name, args: Array.prototype.slice.call(args) })
  }

  function invalid() {
    return { errMsg: 'config:invalid signature' }
  }

  function isSigned(options) {
    if (typeof options !== 'object' || options === null) return false
    return SIGNED_FIELDS.every(function (field) {
      var value = options[field]
      if (field === 'jsApiList') return Array.isArray(value)
      return value !== undefined && value !== null && value !== ''
    })
  }

  function finish(signed) {
    outcome = signed ? 'ready' : 'failed'
    if (signed) {
      var ready = waitingForReady
      waitingForReady = []
      ready.forEach(function (callback) {
        callback()
      })
    } else {
      errorListeners.slice().forEach(function (listener) {
        listener(invalid())
      })
    }
  }

  window.__wxStandIn = standIn
  window.wx = {
    config: function (options) {
      record('config', arguments)
      standIn.configs.push(options)
      var signed = isSigned(options)
      var current = ++configCount
      outcome = 'checking'
      // The real SDK answers after a round trip: ready and error set up after config still count.
      setTimeout(function () {
        if (current === configCount) finish(signed)
      }, 0)
    },
    ready: function (callback) {
      record('ready', arguments)
      if (typeof callback !== 'function') return
      if (outcome === 'ready') setTimeout(callback, 0)
      else waitingForReady.push(callback)
    },
    error: function (listener) {
      record('error', arguments)
      if (typeof listener !== 'function') return
      errorListeners.push(listener)
      if (outcome === 'failed') {
        setTimeout(function () {
          listener(invalid())
        }, 0)
      }
    },
  }
})()
