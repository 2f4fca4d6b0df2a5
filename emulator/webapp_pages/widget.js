/* global window, document */
// A widget of another origin inside a dashboard: it tries to call the app's handlers itself, through
// the dashboard frame and straight to the app; the app must take neither.
document.getElementById('foreign').addEventListener('click', function () {
  var call = { vnBridge: 1, type: 'call', id: 99, name: 'vnMobileDashboardStateNameHandler', args: ['Foreign'] };
  window.parent.postMessage(call, '*');
  window.top.postMessage(call, '*');
  document.getElementById('foreign-answer').textContent = 'sent';
});
window.addEventListener('message', function (event) {
  document.getElementById('foreign-answer').textContent = 'answered: ' + JSON.stringify(event.data);
});
