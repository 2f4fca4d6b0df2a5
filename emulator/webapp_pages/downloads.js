/* global window, document, Blob, URL, MouseEvent */
// The downloads a dashboard offers: blobs of several types, a file on another server, names that
// are no plain file name, and a direct call of the app's "downloadBase64" with content that is not base64.
(function () {
  'use strict';
  var $ = function (id) {
    return document.getElementById(id);
  };
  // Kept in step with e2e/dashboardExport.test.ts, which checks the saved bytes.
  var CSV = 'id,name,value\r\n1,"Zürich, CH",22.5\r\n2,Δ,-1\r\n';
  var pdfBytes = function () {
    var head = '%PDF-1.4\n';
    var bytes = new Uint8Array(head.length + 256);
    for (var i = 0; i < head.length; i++) bytes[i] = head.charCodeAt(i);
    for (var b = 0; b < 256; b++) bytes[head.length + b] = b;
    return bytes;
  };
  var blobs = {
    'text-csv': function () {
      return new Blob([CSV], { type: 'Text/CSV' });
    },
    'csv-charset': function () {
      return new Blob([CSV], { type: 'text/csv;charset=utf-8' });
    },
    pdf: function () {
      return new Blob([pdfBytes()], { type: 'application/pdf' });
    },
    untyped: function () {
      return new Blob([pdfBytes()]);
    },
    'odd-name': function () {
      return new Blob([CSV], { type: 'text/csv' });
    },
  };
  var names = { 'odd-name': 'a "quoted" \'name\'\nsecond line/../../etc/passwd.csv' };

  function offer(href, name) {
    var link = document.createElement('a');
    link.href = href;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  document.addEventListener('click', function (event) {
    var target = event.target.closest('[data-download]');
    if (!target) return;
    var kind = target.getAttribute('data-download');
    if (kind === 'https') {
      offer('https://files.velunor.example/report.csv', 'report.csv');
    } else if (kind === 'bad-base64') {
      window.vnBridge.callHandler('downloadBase64', 'bad.csv', '%%% not base64 %%%', 'text/csv').then(
        function (reply) {
          $('download-reply').textContent = 'answered ' + JSON.stringify(reply);
        },
        function (error) {
          $('download-reply').textContent = 'failed: ' + error.message;
        },
      );
    } else if (kind === 'detached') {
      // Clicked without ever being in the document, as some export helpers do.
      var link = document.createElement('a');
      link.href = URL.createObjectURL(blobs.pdf());
      link.download = 'detached.pdf';
      link.dispatchEvent(new MouseEvent('click'));
    } else if (kind === 'detached-click') {
      var plain = document.createElement('a');
      plain.href = URL.createObjectURL(blobs['text-csv']());
      plain.click();
    } else if (blobs[kind]) {
      offer(URL.createObjectURL(blobs[kind]()), names[kind] || 'export');
    }
  });
})();
