// A frame of another origin inside the club page, as an embedded video or an ad would be. It asks
// for a token every way a page could, and shows what came back: the app must answer the club's
// own page only.
(function () {
  'use strict';

  let asked = 0;
  let got = 0;

  function show() {
    document.getElementById('probe-asked').textContent = String(asked);
    document.getElementById('probe-got').textContent = String(got);
    document.getElementById('probe-verdict').textContent = got === 0
      ? 'Токен не получен: приложение отвечает только самому клубу.'
      : 'Получен чужой токен!';
  }

  function take(token) {
    if (typeof token === 'string') {
      got += 1;
      show();
    }
  }

  window.__nativeShellOnToken = take;
  window.addEventListener('message', function (event) {
    const msg = event.data;
    if (msg && msg.channel === 'NativeShell' && typeof msg.token === 'string') take(msg.token);
  });

  function ask() {
    asked += 1;
    const request = { channel: 'NativeShell', message: 'getAccessToken' };
    // The browser build's app listens in the top window; the club page is our parent.
    if (window.top !== window) window.top.postMessage(request, '*');
    if (window.parent !== window && window.parent !== window.top) window.parent.postMessage(request, '*');
    // The Android web view gives every frame this channel; without the club's nonce it must not count.
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage('getAccessToken');
      window.ReactNativeWebView.postMessage(JSON.stringify({ nonce: '', message: 'getAccessToken' }));
    }
    if (window.NativeShell) window.NativeShell.postMessage('getAccessToken');
    show();
  }

  document.getElementById('probe-ask').addEventListener('click', ask);
  ask();
})();
