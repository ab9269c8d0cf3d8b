// The sample club web client: what a club page needs to take its token from the app and ask it
// for fresh ones. No framework, no build step.
(function () {
  'use strict';

  const data = JSON.parse(document.getElementById('club-data').textContent);
  let tokenCount = 0;

  function show(id, text) {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  }

  // Screenshots of this page end up in CI output, so a token is shown by its ends only.
  function shortToken(token) {
    return token.length > 20 ? token.slice(0, 10) + '…' + token.slice(-6) : token;
  }

  function claimsOf(token) {
    try {
      const part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
      return JSON.parse(atob(part + '==='.slice((part.length + 3) % 4)));
    } catch {
      return null;
    }
  }

  function expiryText(token) {
    const claims = claimsOf(token);
    if (!claims || typeof claims.exp !== 'number') return 'неизвестно';
    return new Date(claims.exp * 1000).toLocaleTimeString('ru-RU');
  }

  let checks = 0;

  // Asks the hub whether a club server would accept this token right now. An answer to an
  // earlier check that arrives late is dropped: the line is about the last token only.
  function check(token) {
    const mine = ++checks;
    show('check', 'проверяю…');
    fetch(data.hub_url + '/__dev/club-token/check', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: token, club_id: data.club_id }),
    })
      .then(function (res) { return res.json(); })
      .then(function (result) {
        if (mine !== checks) return;
        const text = !result.valid ? 'недействителен' : result.fresh ? 'действителен и свеж' : 'действителен, но истёк';
        show('check', result.detail ? text + ' (' + result.detail + ')' : text);
      })
      .catch(function () {
        if (mine === checks) show('check', 'хаб не ответил');
      });
  }

  function takeToken(token, source) {
    show('expiry', expiryText(token));
    check(token);
    if (source === 'bridge') {
      tokenCount += 1;
      show('token-count', String(tokenCount));
      const item = document.createElement('li');
      item.textContent = '#' + tokenCount + ' ' + shortToken(token) + ' до ' + expiryText(token);
      document.getElementById('tokens').appendChild(item);
    }
  }

  // The bridge. On the phone the app puts window.NativeShell into the page, but that may happen
  // after this script has started: then the app fires "nativeshellready" on window once it is
  // there. In the web build the page runs in a frame and speaks to the app with postMessage.
  let shell = null;
  let waiting = 0;

  function shellReady(ready) {
    shell = ready;
    show('bridge', 'готов');
    for (; waiting > 0; waiting -= 1) shell.postMessage('getAccessToken');
  }

  function frameShell() {
    return {
      postMessage: function (message) {
        window.parent.postMessage({ channel: 'NativeShell', message: String(message) }, '*');
      },
    };
  }

  window.__nativeShellOnToken = function (token) {
    if (typeof token === 'string') takeToken(token, 'bridge');
  };

  window.addEventListener('message', function (event) {
    // Only the app that framed us may hand over a token.
    if (window.parent === window || event.source !== window.parent) return;
    const msg = event.data;
    if (msg && msg.channel === 'NativeShell' && typeof msg.token === 'string') window.__nativeShellOnToken(msg.token);
  });

  // The entry fragment: at, native, platform, app_version. It is read once and then removed, so
  // the token does not linger in the address bar or in history.
  const params = new URLSearchParams(location.hash.replace(/^#/, ''));
  const entryToken = params.get('at');
  if (location.hash) history.replaceState(history.state, '', location.pathname + location.search);

  document.title = data.name.trim() + ' — пример клуба';
  show('club-name', data.name);
  show('club-id', data.club_id);
  show('platform', params.get('platform') || '—');
  show('app-version', params.get('app_version') || '—');
  show('native', params.get('native') === '1' ? 'да' : 'нет');
  if (data.theme_bg) {
    let hex = data.theme_bg.trim().replace(/^#/, '');
    if (/^[0-9a-fA-F]{8}$/.test(hex)) hex = hex.slice(2);
    if (/^[0-9a-fA-F]{6}$/.test(hex)) {
      document.body.style.setProperty('--club-bg', '#' + hex);
      const n = parseInt(hex, 16);
      const light = 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255) > 150;
      document.body.style.setProperty('--club-fg', light ? '#1b1712' : '#f3ead8');
    }
  }
  const other = document.getElementById('link-other-host');
  if (other) other.href = data.other_host_url;
  const subdomain = document.getElementById('link-subdomain');
  if (subdomain) subdomain.href = data.subdomain_url;
  const foreign = document.getElementById('foreign-frame');
  if (foreign) foreign.src = data.foreign_frame_url;
  // What this page left in the browser on an earlier visit. A player who signs in after another
  // must find nothing of the other's here: the app wipes club pages at a sign-out.
  let earlier = null;
  try {
    earlier = window.localStorage.getItem('club-visit');
    window.localStorage.setItem('club-visit', new Date().toISOString());
  } catch {
    earlier = 'хранилище недоступно';
  }
  show('earlier-visit', earlier === null ? 'нет' : 'есть: ' + earlier);
  if (entryToken) takeToken(entryToken, 'entry');
  else show('expiry', 'токена во фрагменте нет');

  if (window.NativeShell) shellReady(window.NativeShell);
  else if (window.parent !== window) shellReady((window.NativeShell = frameShell()));
  else {
    show('bridge', params.get('native') === '1' ? 'ждёт приложение' : 'нет');
    window.addEventListener('nativeshellready', function () { shellReady(window.NativeShell); }, { once: true });
  }

  // A request made before the shell is there is sent once it is, when the page is in the app.
  document.getElementById('request-token').addEventListener('click', function () {
    if (shell) shell.postMessage('getAccessToken');
    else if (params.get('native') === '1') waiting += 1;
    else show('check', 'страница открыта не в приложении: NativeShell нет');
  });

  // Back after a while away, the session may have run out meanwhile: ask for a fresh token.
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'visible' && shell) shell.postMessage('getAccessToken');
  });
})();
