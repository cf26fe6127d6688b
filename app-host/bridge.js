// Web view bridge: loaded first in every shop page that the app host serves, so the page
// can talk to the app that frames it the way it would talk to a native web view.
(function () {
  if (window.ReactNativeWebView) return;
  window.ReactNativeWebView = {
    postMessage: function (text) {
      if (window.parent === window) return;
      window.parent.postMessage({ type: 'veltra:webview-message', data: String(text) }, location.origin);
    },
  };
})();
