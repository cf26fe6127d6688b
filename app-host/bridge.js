// Web view bridge: the first script of every shop page that the app host serves, so it runs
// before the page's own scripts. The page can talk to the app that frames it the way it would
// talk to a native web view, and the app's frame attaches to each new page at once, before the
// page can navigate.
(function () {
  if (window.ReactNativeWebView) return;
  window.ReactNativeWebView = {
    postMessage: function (text) {
      if (window.parent === window) return;
      window.parent.postMessage({ type: 'veltra:webview-message', data: String(text) }, location.origin);
    },
  };
  if (window.parent === window) return;
  var host;
  try {
    host = window.parent.__veltraWebViewHost;
  } catch {
    // Framed by another origin: nothing to attach to.
    return;
  }
  if (host && typeof host.attach === 'function') host.attach(window);
})();
