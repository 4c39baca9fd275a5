// The page's start: the bundler's runtime, then the app's entry, each run once it has arrived.
// The export step turns their script tags into preload links marked data-start-script, so they
// still download at once and side by side, and loads this script in their place. A script that
// fails to download, stalls, or comes cut short (it does not parse) is asked for again under
// another address after a growing pause, with more time each attempt: the browser's own tags
// would run the entry without its runtime, and wait on a stalled one for ever. When every attempt
// failed, the page's offer to start again (index.html) shows at once.
/* global document, window */
(function () {
  'use strict';
  var PAUSES_MS = [500, 1000, 2000];
  var FIRST_WAIT_MS = 15000;

  function addressOf(href, attempt) {
    if (attempt === 0) return href;
    return href + (href.indexOf('?') < 0 ? '?' : '&') + 'attempt=' + (attempt + 1);
  }

  function loadOnce(href, attempt, done) {
    var script = document.createElement('script');
    var src = addressOf(href, attempt);
    var url = new URL(src, document.baseURI).href;
    var unparsed = false;
    var settled = false;
    function onPageError(event) {
      if (event.filename === url && event.error instanceof SyntaxError) unparsed = true;
    }
    function finish(ok) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener('error', onPageError);
      script.onload = null;
      script.onerror = null;
      // A script taken out of the page still runs when it arrives; one moved to another document
      // does not. A stalled attempt that came late would otherwise run beside the next one.
      if (!ok) document.implementation.createHTMLDocument('').body.appendChild(script);
      done(ok);
    }
    var timer = setTimeout(
      function () {
        finish(false);
      },
      FIRST_WAIT_MS * Math.pow(2, attempt),
    );
    window.addEventListener('error', onPageError);
    script.onload = function () {
      finish(!unparsed);
    };
    script.onerror = function () {
      finish(false);
    };
    script.src = src;
    document.head.appendChild(script);
  }

  function load(href, attempt, then) {
    loadOnce(href, attempt, function (ok) {
      if (ok) then();
      else if (attempt < PAUSES_MS.length)
        setTimeout(function () {
          load(href, attempt + 1, then);
        }, PAUSES_MS[attempt]);
      else {
        console.error('The page could not load ' + href + ' after ' + (attempt + 1) + ' attempts');
        var shell = document.getElementById('page-shell');
        if (shell) shell.classList.add('start-failed');
      }
    });
  }

  var links = document.querySelectorAll('link[data-start-script]');
  (function next(index) {
    if (index < links.length)
      load(links[index].getAttribute('href'), 0, function () {
        next(index + 1);
      });
  })(0);
})();
