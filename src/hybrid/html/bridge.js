// The upload page's side of the child web view: posts messages to the app that
// opened it and runs the few calls the page exposes when the app asks for them.
// The app announces itself with a "hello"; messages go only to that origin, and
// only the parent window at that origin is listened to.
;(function () {
  'use strict'
  var ENVELOPE = '__childWebView'
  var parentOrigin = null
  var outbox = []
  var exposed = Object.create(null)

  function deliver(message) {
    var env = {}
    env[ENVELOPE] = true
    env.type = 'WEB_INVOKE_APPSERVICE'
    env.data = message
    window.parent.postMessage(env, parentOrigin)
  }

  window.addEventListener('message', function (ev) {
    var d = ev.data
    if (window.parent === window || ev.source !== window.parent) return
    if (!d || typeof d !== 'object' || d[ENVELOPE] !== true) return
    if (d.type === 'hello') {
      if (parentOrigin === null) {
        parentOrigin = ev.origin
        var queued = outbox
        outbox = []
        for (var i = 0; i < queued.length; i++) deliver(queued[i])
      }
      return
    }
    if (ev.origin !== parentOrigin || d.type !== 'data') return
    var call = d.data
    if (!call || typeof call.call !== 'string' || !Array.isArray(call.args)) return
    var fn = exposed[call.call]
    if (typeof fn === 'function') fn.apply(null, call.args)
  })

  window.webViewBridge = {
    /** Posts a message to the app; kept until the app has announced itself. */
    postMessage: function (message) {
      if (parentOrigin === null) outbox.push(message)
      else deliver(message)
    },
    /** Lets the app call `fn` by name, with data arguments only. */
    expose: function (name, fn) {
      exposed[name] = fn
    },
  }
})()
