// Stands in for the WeChat web SDK. It checks only that a configuration carries the fields of a
// signed one, and keeps what the client asked of it in window.__wxStandIn for browser tests.
//
// Recording: a test sets what the next recording gives in `window.__wxStandIn.next`, one of
//   { outcome: 'text', text: '苹果。' }       recognised as that text (the default: DEFAULT_WORDS)
//   { outcome: 'none' }                      recognised as nothing
//   { outcome: 'refused' }                   the customer refuses the microphone
//   { outcome: 'endsBySelf', afterMs: 500 }  the SDK ends the recording on its own after afterMs
// It applies to one recording; the one after it gives the default again.
//
// Share cards: each card the client sets for sharing with a friend is kept, callbacks left out, in
// `window.__wxStandIn.shareCards`.
;(function () {
  var SIGNED_FIELDS = ['appId', 'timestamp', 'nonceStr', 'signature', 'jsApiList']
  var DEFAULT_WORDS = '上海青。'
  var SELF_END_MS = 500

  var standIn = { configs: [], calls: [], next: null, shareCards: [] }
  // 'none' before any configuration, then 'checking', 'ready' or 'failed' for the latest one.
  var outcome = 'none'
  var configCount = 0
  var waitingForReady = []
  var errorListeners = []
  // The recording under way, what each finished one gives, and the SDK's one end listener.
  var recording = null
  var finished = {}
  var recordingCount = 0
  var endListener = null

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

  // Like the real SDK, an interface answers only on a page whose configuration succeeded and
  // listed it.
  function permitted(api) {
    var latest = standIn.configs[standIn.configs.length - 1]
    return outcome === 'ready' && latest.jsApiList.indexOf(api) !== -1
  }

  function answer(options, callback, result) {
    var handler = options && options[callback]
    if (typeof handler !== 'function') return
    setTimeout(function () {
      handler(result)
    }, 0)
  }

  function denied(api) {
    return { errMsg: api + ':permission denied' }
  }

  function takeNext() {
    var next = standIn.next
    standIn.next = null
    return next && typeof next === 'object' ? next : { outcome: 'text', text: DEFAULT_WORDS }
  }

  function endRecording() {
    var ended = recording
    recording = null
    finished[ended.localId] = ended.gives
    return ended.localId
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
    startRecord: function (options) {
      record('startRecord', arguments)
      if (!permitted('startRecord')) return answer(options, 'fail', denied('startRecord'))
      if (recording) return answer(options, 'fail', { errMsg: 'startRecord:recording' })
      var gives = takeNext()
      if (gives.outcome === 'refused') {
        return answer(options, 'cancel', { errMsg: 'startRecord:cancel' })
      }
      var current = { localId: 'demo-voice-' + ++recordingCount, gives: gives }
      recording = current
      answer(options, 'success', { errMsg: 'startRecord:ok' })
      if (gives.outcome === 'endsBySelf') {
        var after = typeof gives.afterMs === 'number' ? gives.afterMs : SELF_END_MS
        setTimeout(function () {
          if (recording !== current) return
          var localId = endRecording()
          if (endListener) endListener({ localId: localId, errMsg: 'onVoiceRecordEnd:ok' })
        }, after)
      }
    },
    stopRecord: function (options) {
      record('stopRecord', arguments)
      if (!recording) return answer(options, 'fail', { errMsg: 'stopRecord:fail' })
      answer(options, 'success', { localId: endRecording(), errMsg: 'stopRecord:ok' })
    },
    onVoiceRecordEnd: function (options) {
      record('onVoiceRecordEnd', arguments)
      var complete = options && options.complete
      endListener = typeof complete === 'function' ? complete : null
    },
    onMenuShareAppMessage: function (options) {
      record('onMenuShareAppMessage', arguments)
      if (!permitted('onMenuShareAppMessage')) {
        return answer(options, 'fail', denied('onMenuShareAppMessage'))
      }
      var card = {}
      Object.keys(options || {}).forEach(function (field) {
        if (typeof options[field] !== 'function') card[field] = options[field]
      })
      standIn.shareCards.push(card)
    },
    translateVoice: function (options) {
      record('translateVoice', arguments)
      if (!permitted('translateVoice')) return answer(options, 'fail', denied('translateVoice'))
      var gives = options && finished[options.localId]
      if (!gives) return answer(options, 'fail', { errMsg: 'translateVoice:fail' })
      var words = gives.outcome === 'none' ? undefined : gives.text
      answer(
        options,
        'success',
        typeof words === 'string'
          ? { translateResult: words, errMsg: 'translateVoice:ok' }
          : { errMsg: 'translateVoice:ok' },
      )
    },
  }
})()
