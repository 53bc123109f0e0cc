// The upload page's side of the child web view: posts messages to the app that
// opened it and runs the few calls the page exposes when the app asks for them.
// Only the parent window at the app's own origin is listened to, and messages go
// only to that origin, after its "hello". Anything else gets no answer at all.
;(function () {
  'use strict'
  var ENVELOPE = '__childWebView'
  // The page's setting <meta name="app-origin">; empty: the origin that served this
  // page, which is the app's (both live on the service's web root).
  var setting = document.querySelector('meta[name="app-origin"]')
  var APP_ORIGIN = (setting && setting.getAttribute('content')) || location.origin
  var greeted = false
  var outbox = []
  var exposed = Object.create(null)

  function deliver(message) {
    var env = {}
    env[ENVELOPE] = true
    env.type = 'WEB_INVOKE_APPSERVICE'
    env.data = message
    window.parent.postMessage(env, APP_ORIGIN)
  }

  window.addEventListener('message', function (ev) {
    var d = ev.data
    if (window.parent === window || ev.source !== window.parent || ev.origin !== APP_ORIGIN) return
    if (!d || typeof d !== 'object' || d[ENVELOPE] !== true) return
    if (d.type === 'hello') {
      if (!greeted) {
        greeted = true
        var queued = outbox
        outbox = []
        for (var i = 0; i < queued.length; i++) deliver(queued[i])
      }
      return
    }
    if (!greeted || d.type !== 'data') return
    var call = d.data
    if (!call || typeof call.call !== 'string' || !Array.isArray(call.args)) return
    var fn = exposed[call.call]
    if (typeof fn === 'function') fn.apply(null, call.args)
  })

  window.webViewBridge = {
    /** Posts a message to the app; kept until the app has announced itself. */
    postMessage: function (message) {
      if (!greeted) outbox.push(message)
      else deliver(message)
    },
    /** Lets the app call `fn` by name, with data arguments only. */
    expose: function (name, fn) {
      exposed[name] = fn
    },
  }
})()
