/* global window, document, history, location, navigator, sessionStorage, fetch, console, Blob, URL, URLSearchParams */
// The platform's web application as the emulator serves it: signs in with the tokens of its
// address, opens dashboards when the app asks, and offers every kind of link and call a dashboard
// makes, so tests can drive the app's dashboard view.
(function () {
  'use strict';
  // Read once, so the bridge has to be on `window` before this script runs.
  var bridge = window.vnBridge;
  var $ = function (id) {
    return document.getElementById(id);
  };
  // Passes on however many arguments it gets, with `this` kept as the bridge.
  var call = function () {
    return bridge.callHandler.apply(bridge, arguments);
  };

  // Tokens come in the address once; they are kept for reloads and taken out of the address.
  var params = new URLSearchParams(location.search);
  // Tests for presence, not content: an empty `accessToken` overwrites the stored one with '',
  // which later counts as not signed in.
  if (params.has('accessToken')) {
    sessionStorage.setItem('vnAccessToken', params.get('accessToken') || '');
    sessionStorage.setItem('vnRefreshToken', params.get('refreshToken') || '');
    history.replaceState(null, '', '/');
  }
  var token = sessionStorage.getItem('vnAccessToken');
  // `fetch` also resolves for answers such as 401 or 404, so callers check `response.ok`.
  var api = function (path) {
    return fetch(path, { headers: { 'X-Authorization': 'Bearer ' + token } });
  };

  // Stays null until a dashboard has loaded; state clicks and history steps are ignored until
  // then.
  var dashboard = null;
  var layoutOpen = false;

  function showMessage(text) {
    var item = document.createElement('li');
    item.textContent = text;
    $('messages').appendChild(item);
  }

  // Keeps the flag, the panel and the app in step.
  function setLayout(open) {
    layoutOpen = open;
    $('right-layout').hidden = !open;
    void call('vnMobileDashboardLayoutHandler', open);
  }

  function render(d, stateName) {
    $('dashboard-title').textContent = d.title;
    $('state-name').textContent = stateName;
    $('dashboard').hidden = false;
    $('layout-toggle').hidden = !d.configuration || !d.configuration.rightLayout;
  }

  // On a failed answer only the error text changes, and a dashboard opened earlier stays on view.
  function openDashboard(data) {
    var id = String(data.dashboardId);
    return api('/api/dashboard/' + encodeURIComponent(id)).then(function (response) {
      if (!response.ok) {
        $('error').textContent = 'Dashboard ' + id + ' could not be opened (' + response.status + ')';
        return;
      }
      return response.json().then(function (d) {
        dashboard = d;
        // Closes the panel without `setLayout`, so no layout change is reported while loading.
        layoutOpen = false;
        $('right-layout').hidden = true;
        $('error').textContent = '';
        // The dashboard takes the place of what was shown; its states are steps of its own history.
        history.replaceState(null, '', '/dashboards/' + id + (data.hideToolbar === true ? '?hideToolbar=true' : ''));
        // The double negation gives the app a real boolean even when the configuration is missing.
        var rightLayout = !!(d.configuration && d.configuration.rightLayout);
        render(d, 'Default');
        // The state name is sent only after the app has answered the loaded call; if that call
        // rejects, it is not sent.
        return call('vnMobileDashboardLoadedHandler', rightLayout, false).then(function () {
          return call('vnMobileDashboardStateNameHandler', 'Default');
        });
      });
    });
  }

  window.addEventListener('message', function (event) {
    // Messages that are objects, such as the calls the widget posts, are passed over here.
    if (typeof event.data !== 'string') return;
    // Listed before parsing, so text that is not JSON shows up too.
    showMessage(event.data);
    var message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (message.type === 'openDashboardMessage' && message.data) void openDashboard(message.data);
    else if (message.type === 'toggleDashboardLayout') setLayout(!layoutOpen);
  });

  // Going back through the dashboard's states shows and reports each again.
  window.addEventListener('popstate', function () {
    if (!dashboard) return;
    // The first entry has no `state` in its address: after Default, then state "a", going back
    // finds none and reports Default.
    var name = new URLSearchParams(location.search).get('state') || 'Default';
    $('state-name').textContent = name;
    void call('vnMobileDashboardStateNameHandler', name);
  });

  document.addEventListener('click', function (event) {
    // One listener serves the whole page; `closest` finds the action even when the click lands on
    // a child element.
    var target = event.target.closest('[data-action]');
    if (!target) return;
    var action = target.getAttribute('data-action');
    var arg = target.getAttribute('data-arg');
    if (action === 'state' && dashboard) {
      // Replaces the whole query, so `?hideToolbar=true` becomes `?state=a`. `pushState` fires no
      // `popstate`, so the name is shown and reported here as well.
      history.pushState(null, '', location.pathname + '?state=' + encodeURIComponent(arg));
      $('state-name').textContent = arg;
      void call('vnMobileDashboardStateNameHandler', arg);
    } else if (action === 'layout') {
      setLayout(!layoutOpen);
    } else if (action === 'navigate') {
      // `data-arg` holds JSON, and `concat` spreads an array into separate arguments: `["/a", 1]`
      // calls the handler with "/a" and 1.
      void call.apply(null, ['vnMobileNavigationHandler'].concat(JSON.parse(arg)));
    } else if (action === 'mobile') {
      call.apply(null, ['vnMobileHandler'].concat(JSON.parse(arg))).then(
        function (reply) {
          $('action-reply').textContent = JSON.stringify(reply);
        },
        function (error) {
          $('action-reply').textContent = 'failed: ' + error.message;
        },
      );
    } else if (action === 'download') {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['id,value\n1,42\n'], { type: 'text/csv' }));
      link.download = 'export.csv';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } else if (action === 'reload') {
      location.reload();
    } else if (action === 'console') {
      console.log('dashboard console line ' + location.href);
    } else if (action === 'location') {
      navigator.geolocation.getCurrentPosition(
        function () {
          $('location-answer').textContent = 'granted';
        },
        function (error) {
          $('location-answer').textContent = 'denied: ' + error.code;
        },
      );
    }
  });

  // Links of every kind a dashboard shows; the app decides each.
  var origin = location.origin;
  // Both names reach the same machine, but the browser treats them as different origins, so one
  // server can play two sites.
  var otherHost = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  var links = [
    ['Devices link', origin + '/devices'],
    ['Dashboard link', origin + '/dashboards/' + '00000000-0000-0000-0000-00000000d0d0'],
    ['Unsupported link', origin + '/users/1'],
    ['Home link', origin + '/home'],
    ['Root link', origin + '/'],
    ['Lookalike link', origin + '@' + otherHost + ':' + location.port + '/devices'],
    ['External link', 'https://help.velunor.example/dashboards'],
    ['Mail link', 'mailto:support@velunor.example'],
    ['Phone link', 'tel:+15550100'],
    ['Other scheme link', 'intent://scan#Intent;scheme=zxing;end'],
  ];
  links.forEach(function (entry) {
    var a = document.createElement('a');
    a.textContent = entry[0];
    a.href = entry[1];
    var li = document.createElement('li');
    li.appendChild(a);
    $('links').appendChild(li);
  });
  // Loaded through the other host name, so the frame cannot reach into this page and has only
  // messages.
  $('widget').src = location.protocol + '//' + otherHost + ':' + location.port + '/static/vn-webapp/widget.html';

  // The listeners and links are already in place, so stopping here skips only the user check and
  // the ready call.
  if (!token) {
    $('error').textContent = 'Not signed in';
    return;
  }
  // The app is told the page is ready only once the server has accepted the token; a stored token
  // alone is not enough.
  api('/api/auth/user').then(function (response) {
    if (!response.ok) {
      $('error').textContent = 'Not signed in (' + response.status + ')';
      return;
    }
    $('signed-in').textContent = 'Signed in';
    void call('vnMobileReadyHandler');
  });
})();
