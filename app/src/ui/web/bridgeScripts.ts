// The page side of the JavaScript bridge: scripts run in the shown page that give it
// `window.WebViewJavascriptBridge`. Messages leave the page as navigations of a hidden frame to
// "jsbridge://" addresses; inside the browser build's iframe as postMessage to the app window, and in
// a phone's in-app browser view through the `window.mobileApp` channel that view gives its pages.

export const FETCH_URL = 'jsbridge://return/fetch';
export const SEND_PREFIX = 'jsbridge://return/sendMsg/';

// The page-side state and functions the same in both scripts: each script brings its own `go(url)`
// and `doSend(message, responseCallback)`.
const SHARED_PART = `  var FETCH = ${JSON.stringify(FETCH_URL)};
  var SEND = ${JSON.stringify(SEND_PREFIX)};
  var frame = null;
  var sendMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;

  function postToApp(url) {
    var app = window.mobileApp;
    if (!app || typeof app.postMessage !== 'function') return false;
    app.postMessage({ detail: { jsbridge: url } });
    return true;
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }
  function callHandler(handlerName, data, responseCallback) {
    if (arguments.length === 2 && typeof data === 'function') {
      responseCallback = data;
      data = null;
    }
    doSend({ handlerName: handlerName, data: data }, responseCallback);
  }
  function queueMessage(message, responseCallback) {
    if (responseCallback) {
      var callbackId = 'cb_' + (uniqueId++) + '_' + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
  }
  function flush() {
    var text = JSON.stringify(sendMessageQueue);
    sendMessageQueue = [];
    go(SEND + encodeURIComponent(text));
  }
  function deliverResponse(message) {
    var responseCallback = responseCallbacks[message.responseId];
    if (!responseCallback) return;
    responseCallback(message.responseData);
    delete responseCallbacks[message.responseId];
  }`;

// Hands the bridge to the callbacks the page queued before the script ran.
const RUN_WAITING_CALLBACKS = `  setTimeout(function () {
    var callbacks = window.WVJBCallbacks;
    delete window.WVJBCallbacks;
    if (!callbacks) return;
    for (var i = 0; i < callbacks.length; i++) callbacks[i](bridge);
  }, 0);`;

/**
 * The iOS page script. With `postTo` (the app window's origin) the addresses are posted to the parent
 * window instead of being loaded in a hidden frame.
 */

export function iosBridgeScript(postTo?: string): string {
  // The script's opening guard keeps an existing bridge, because a second copy would start with an
  // empty queue and no waiting callbacks. Sending takes two steps: `doSend` queues the message and
  // goes to the fetch address, then the app runs `_fetchQueue`, which sends the whole queue. Two
  // quick sends can thus leave in one array, and the second fetch returns on the empty queue. `go`
  // tries `window.mobileApp` first, then the parent window, then the hidden frame. `postTo` is the
  // target origin of `postMessage`, so a parent of another origin receives nothing; when absent it
  // becomes `null`, which selects the frame.
  return `;(function () {
  if (window.WebViewJavascriptBridge) return;
  if (!window.onerror) {
    window.onerror = function (msg, url, line) {
      console.log('WebViewJavascriptBridge: ERROR:' + msg + '@' + url + ':' + line);
    };
  }
${SHARED_PART}
  var POST_TO = ${JSON.stringify(postTo ?? null)};
  var dispatchMessagesWithTimeoutSafety = true;

  function go(url) {
    if (postToApp(url)) return;
    if (POST_TO) {
      window.parent.postMessage({ jsbridge: url }, POST_TO);
      return;
    }
    if (!frame) {
      frame = document.createElement('iframe');
      frame.style.display = 'none';
      frame.src = FETCH;
      document.documentElement.appendChild(frame);
    }
    frame.src = url;
  }
  function disableJavscriptAlertBoxSafetyTimeout() {
    dispatchMessagesWithTimeoutSafety = false;
  }
  function doSend(message, responseCallback) {
    queueMessage(message, responseCallback);
    go(FETCH);
  }
  function fetchQueue() {
    if (sendMessageQueue.length === 0) return;
    flush();
  }
  function dispatchMessageFromNative(messageJSON) {
    if (dispatchMessagesWithTimeoutSafety) setTimeout(doDispatch);
    else doDispatch();
    function doDispatch() {
      var message = JSON.parse(messageJSON);
      var responseCallback;
      if (message.responseId) {
        deliverResponse(message);
      } else {
        if (message.callbackId) {
          var callbackResponseId = message.callbackId;
          responseCallback = function (responseData) {
            doSend({ handlerName: message.handlerName, responseId: callbackResponseId, responseData: responseData });
          };
        }
        var handler = messageHandlers[message.handlerName];
        if (!handler) {
          console.log('WebViewJavascriptBridge: WARNING: no handler for message from ObjC:', message);
        } else {
          handler(message.data, responseCallback);
        }
      }
    }
  }
  var bridge = {
    registerHandler: registerHandler,
    callHandler: callHandler,
    disableJavscriptAlertBoxSafetyTimeout: disableJavscriptAlertBoxSafetyTimeout,
    _fetchQueue: fetchQueue,
    _handleMessageFromNative: dispatchMessageFromNative
  };
  window.WebViewJavascriptBridge = bridge;
  registerHandler('_disableJavascriptAlertBoxSafetyTimeout', disableJavscriptAlertBoxSafetyTimeout);
${RUN_WAITING_CALLBACKS}
})();`;
}

/** The Android page script. */
export function androidBridgeScript(): string {
  // Here `doSend` needs no request from the app: the first message starts a 30 ms timer and later
  // ones join its batch, so sends at 0, 10 and 25 ms leave together at about 30 ms. `_fetchQueue`
  // flushes at most once per 50 ms; after a flush at 0, a call at 20 ms sets one retry for about
  // 70 ms. The opening guard makes the second injection from `JsBridge.init` do nothing while the
  // first bridge is in place. The bridge is set on `window` before the ready event because
  // `dispatchEvent` runs listeners synchronously; callbacks in `WVJBCallbacks` run later, from a
  // timer.
  return `;(function () {
  if (window.WebViewJavascriptBridge) return;
${SHARED_PART}
  var flushPending = false;
  var lastFetch = 0;
  var fetchPending = false;

  function go(url) {
    if (postToApp(url)) return;
    if (!frame) {
      frame = document.createElement('iframe');
      frame.style.display = 'none';
      document.documentElement.appendChild(frame);
    }
    frame.src = url;
  }
  function doSend(message, responseCallback) {
    console.log('send');
    queueMessage(message, responseCallback);
    if (flushPending) return;
    flushPending = true;
    setTimeout(function () {
      flushPending = false;
      flush();
    }, 30);
  }
  function fetchQueue() {
    if (sendMessageQueue.length === 0) return;
    var now = new Date().getTime();
    if (now - lastFetch < 50) {
      if (!fetchPending) {
        fetchPending = true;
        setTimeout(function () {
          fetchPending = false;
          fetchQueue();
        }, 50);
      }
      return;
    }
    lastFetch = now;
    flush();
  }
  function hasNativeMethod(name, responseCallback) {
    callHandler('_hasNativeMethod', name, responseCallback);
  }
  function disableJavascriptAlertBoxSafetyTimeout(disable) {
    callHandler('_disableJavascriptAlertBoxSafetyTimeout', disable !== false);
  }
  function dispatchMessageFromNative(messageJSON) {
    setTimeout(function () {
      var message = JSON.parse(messageJSON);
      var responseCallback;
      if (message.responseId) {
        deliverResponse(message);
        return;
      }
      if (message.callbackId) {
        var callbackResponseId = message.callbackId;
        responseCallback = function (responseData) {
          doSend({ responseId: callbackResponseId, responseData: responseData });
        };
      }
      var handler = message.handlerName ? messageHandlers[message.handlerName] : bridge._messageHandler;
      if (!handler) return;
      try {
        handler(message.data, responseCallback);
      } catch (e) {
        console.log('WebViewJavascriptBridge: WARNING: javascript handler threw.', message, e);
      }
    });
  }
  var bridge = {
    registerHandler: registerHandler,
    callHandler: callHandler,
    hasNativeMethod: hasNativeMethod,
    disableJavascriptAlertBoxSafetyTimeout: disableJavascriptAlertBoxSafetyTimeout,
    _fetchQueue: fetchQueue,
    _handleMessageFromNative: dispatchMessageFromNative,
    _handleMessageFromJava: dispatchMessageFromNative
  };
  registerHandler('_hasJavascriptMethod', function (name, responseCallback) {
    if (responseCallback) responseCallback(!!messageHandlers[name]);
  });
  window.close = function () {
    callHandler('_closePage');
  };
  window.WebViewJavascriptBridge = bridge;
  var ready = document.createEvent('Events');
  ready.initEvent('WebViewJavascriptBridgeReady');
  ready.bridge = bridge;
  document.dispatchEvent(ready);
${RUN_WAITING_CALLBACKS}
})();`;
}
