/* global window, document, history, location, console, XMLHttpRequest, URL, HTMLAnchorElement, EventTarget, XMLSerializer, Image */
// The page side of the app's web view: runs in the dashboard page before its own scripts (the phone
// injects it at document start; a page framed by the app in a browser loads it as its first script).
// It gives the page `window.vnBridge.callHandler(name, ...args)`, a promise of the app's answer, and,
// in a frame, reports to the app what a frame's host cannot see itself.
(function () {
  'use strict';
  if (window.vnBridge) return;

  var native = window.vnNativeBridge; // the phone's message channel, present only at the endpoint's origin
  var framed = !native && window.parent !== window;
  // The app's origin, so nothing this page posts can reach another embedder.
  var appOrigin = (function () {
    if (!framed) return null;
    try {
      if (location.ancestorOrigins && location.ancestorOrigins.length) return location.ancestorOrigins[0];
      if (document.referrer) return new URL(document.referrer).origin;
    } catch {
      /* fall through */
    }
    return null;
  })();
  if (!native && !appOrigin) {
    window.vnBridge = {
      callHandler: function () {
        return Promise.reject(new Error('No app bridge'));
      },
    };
    return;
  }

  var nextId = 1;
  var pending = {};

  function send(message) {
    message.vnBridge = 1;
    if (native) native.postMessage(JSON.stringify(message));
    else window.parent.postMessage(message, appOrigin);
  }

  function report(event, data) {
    // On the phone the web view itself reports these.
    if (native) return;
    data = data || {};
    data.type = 'event';
    data.event = event;
    send(data);
  }

  function onAppMessage(message) {
    if (!message || message.vnBridge !== 1) return;
    if (message.type === 'reply' || message.type === 'failure') {
      var call = pending[message.id];
      if (!call) return;
      delete pending[message.id];
      if (message.type === 'reply') call.resolve(message.value);
      else call.reject(new Error(String(message.message)));
    } else if (message.type === 'control') {
      control(message);
    }
  }

  function control(message) {
    if (message.op === 'back') history.back();
    else if (message.op === 'reload') location.reload();
    else if (message.op === 'screenshot') screenshot(message.id);
    else if (message.op === 'evaluate') {
      var result;
      try {
        result = { type: 'evaluated', id: message.id, value: window.eval(String(message.source)) };
      } catch (e) {
        result = { type: 'evaluated', id: message.id, error: String(e) };
      }
      try {
        send(result);
      } catch {
        send({ type: 'evaluated', id: message.id, value: null });
      }
    }
  }

  // What the frame shows, drawn by the page itself: the document as SVG (a foreignObject) onto a
  // canvas the size of the frame. Pictures of other origins and inner frames stay blank.
  function screenshot(id) {
    function done(png) {
      send({ type: 'screenshot', id: id, png: png });
    }
    try {
      var width = window.innerWidth;
      var height = window.innerHeight;
      var ratio = window.devicePixelRatio || 1;
      var css = '';
      for (var i = 0; i < document.styleSheets.length; i++) {
        try {
          var rules = document.styleSheets[i].cssRules;
          for (var j = 0; j < rules.length; j++) css += rules[j].cssText + '\n';
        } catch {
          /* a sheet of another origin cannot be read */
        }
      }
      var clone = document.documentElement.cloneNode(true);
      clone.querySelectorAll('script, style, link, iframe').forEach(function (node) {
        node.remove();
      });
      var style = document.createElement('style');
      style.textContent = css;
      (clone.querySelector('head') || clone).appendChild(style);
      clone.style.width = document.documentElement.clientWidth + 'px';
      clone.style.transform = 'translate(' + -window.scrollX + 'px,' + -window.scrollY + 'px)';
      var svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="' +
        width +
        '" height="' +
        height +
        '">' +
        '<foreignObject x="0" y="0" width="100%" height="100%">' +
        new XMLSerializer().serializeToString(clone) +
        '</foreignObject></svg>';
      var background = window.getComputedStyle(document.body || document.documentElement).backgroundColor;
      var image = new Image();
      image.onload = function () {
        try {
          var canvas = document.createElement('canvas');
          canvas.width = Math.round(width * ratio);
          canvas.height = Math.round(height * ratio);
          var context = canvas.getContext('2d');
          context.fillStyle = background && background !== 'rgba(0, 0, 0, 0)' ? background : '#fff';
          context.fillRect(0, 0, canvas.width, canvas.height);
          context.scale(ratio, ratio);
          context.drawImage(image, 0, 0, width, height);
          canvas.toBlob(function (blob) {
            if (!blob) return done(null);
            blob.arrayBuffer().then(
              function (buffer) {
                done(new Uint8Array(buffer));
              },
              function () {
                done(null);
              },
            );
          }, 'image/png');
        } catch {
          done(null);
        }
      };
      image.onerror = function () {
        done(null);
      };
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    } catch {
      done(null);
    }
  }

  if (native) {
    native.onmessage = function (event) {
      try {
        onAppMessage(JSON.parse(event.data));
      } catch {
        /* not ours */
      }
    };
  } else {
    window.addEventListener('message', function (event) {
      // Only the app, the frame's parent, steers the bridge; web messages (texts) go on to the page.
      if (event.source !== window.parent || event.origin !== appOrigin) return;
      if (typeof event.data === 'object') {
        event.stopImmediatePropagation();
        onAppMessage(event.data);
      }
    });
  }

  // An argument as JSON gives it; a text is one already, and a file's worth of it is not copied twice.
  function jsonValue(value) {
    return typeof value === 'string' ? value : JSON.parse(JSON.stringify([value]))[0];
  }

  window.vnBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        try {
          send({ type: 'call', id: id, name: String(name), args: args.map(jsonValue) });
        } catch (e) {
          delete pending[id];
          reject(e);
        }
      });
    },
  };

  if (native) return;

  // ---- what a frame's host cannot see: history, errors, console, links, downloads ----
  var depth = typeof (history.state || {}).vnDepth === 'number' ? history.state.vnDepth : 0;
  function withDepth(state, d) {
    var s = state && typeof state === 'object' ? Object.assign({}, state) : {};
    s.vnDepth = d;
    return s;
  }
  function historyChanged() {
    report('history', { url: location.href, canGoBack: depth > 0 });
  }
  var push = history.pushState;
  var replace = history.replaceState;
  history.pushState = function (state, title, url) {
    depth += 1;
    push.call(history, withDepth(state, depth), title, url);
    historyChanged();
  };
  history.replaceState = function (state, title, url) {
    replace.call(history, withDepth(state, depth), title, url);
    historyChanged();
  };
  window.addEventListener('popstate', function (event) {
    depth = event.state && typeof event.state.vnDepth === 'number' ? event.state.vnDepth : 0;
    historyChanged();
  });
  window.addEventListener('pageshow', function () {
    report('load', { phase: 'stop', url: location.href, canGoBack: depth > 0 });
  });

  var originalFetch = window.fetch;
  if (originalFetch) {
    window.fetch = function (input, init) {
      return originalFetch.call(window, input, init).then(function (response) {
        if (response.status >= 400) report('httpError', { url: response.url, status: response.status });
        return response;
      });
    };
  }
  var open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function () {
    this.addEventListener('loadend', function () {
      if (this.status >= 400) report('httpError', { url: this.responseURL, status: this.status });
    });
    return open.apply(this, arguments);
  };

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var text = Array.prototype.map
        .call(arguments, function (a) {
          return typeof a === 'string' ? a : JSON.stringify(a) || String(a);
        })
        .join(' ');
      report('console', { level: level, message: text });
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    report('console', { level: 'error', message: String(event.message) });
  });

  // Every link the page follows is the app's decision; the frame never loads it itself.
  document.addEventListener(
    'click',
    function (event) {
      var node = event.target;
      while (node && node.nodeName !== 'A') node = node.parentNode;
      if (!node || !node.getAttribute('href') || event.defaultPrevented) return;
      var href = node.getAttribute('href');
      if (href.charAt(0) === '#') return;
      event.preventDefault();
      if (node.hasAttribute('download') || /^blob:/.test(href)) {
        report('download', { url: node.href, fileName: node.getAttribute('download') || '' });
        return;
      }
      report('link', { url: node.href });
    },
    true,
  );
  // A download link the page clicks without putting it into the document never reaches the listener
  // above: it is reported here (by click() or a dispatched click), and the frame does not follow it.
  function offDocumentDownload(anchor) {
    var href = anchor.getAttribute('href');
    if (anchor.isConnected || !href || (!anchor.hasAttribute('download') && !/^blob:/.test(href))) return false;
    report('download', { url: anchor.href, fileName: anchor.getAttribute('download') || '' });
    return true;
  }
  var anchorClick = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!offDocumentDownload(this)) anchorClick.call(this);
  };
  var dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click' && offDocumentDownload(this)) return false;
    return dispatch.call(this, event);
  };
  window.open = function (url) {
    if (url) report('link', { url: new URL(String(url), location.href).href });
    return null;
  };
})();
