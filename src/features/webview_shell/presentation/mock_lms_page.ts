/**
 * The LMS page the classroom shows when the build names no site: every bridge action as a button, the
 * page's dialogs, and a log of what the app sends. Dialog calls are awaited, since the web preview hands
 * back a promise of the answer where a device's web view returns the answer itself.
 */
export const mockLmsPageHtml = `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VORA LMS (Mock)</title>
<script>
  // The receiver comes first, so that no event of the app finds the page without one.
  (function () {
    var entries = [];
    var maxEntries = 50;
    function pad(n) { return (n < 10 ? '0' : '') + n; }
    function timeText(date) {
      return pad(date.getHours()) + ':' + pad(date.getMinutes()) + ':' + pad(date.getSeconds());
    }
    function render() {
      var list = document.getElementById('event-log');
      if (!list) return;
      list.textContent = '';
      if (entries.length === 0) {
        var empty = document.createElement('p');
        empty.className = 'muted';
        empty.textContent = '(이벤트 없음)';
        list.appendChild(empty);
        return;
      }
      entries.forEach(function (entry) {
        var item = document.createElement('li');
        item.className = 'event';
        var head = document.createElement('div');
        head.className = 'event-head';
        var type = document.createElement('strong');
        type.textContent = entry.type;
        var time = document.createElement('span');
        time.className = 'muted';
        time.textContent = entry.time;
        head.appendChild(type);
        head.appendChild(time);
        var body = document.createElement('pre');
        body.textContent = entry.body;
        item.appendChild(head);
        item.appendChild(body);
        list.appendChild(item);
      });
    }
    window.VoraAppBridge = {
      onEvent: function (text) {
        var type = 'raw';
        var body = String(text);
        try {
          var event = JSON.parse(text);
          type = event && typeof event.type === 'string' ? event.type : 'raw';
          body = JSON.stringify(event, null, 2);
        } catch (e) {}
        entries.unshift({ type: type, time: timeText(new Date()), body: body });
        if (entries.length > maxEntries) entries.length = maxEntries;
        render();
      }
    };
    document.addEventListener('DOMContentLoaded', render);
  })();
</script>
<style>
  :root { color-scheme: light; }
  body { margin: 0; padding: 16px; font-family: system-ui, sans-serif; background: #f6f7fb; color: #1b1c20; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .chip { display: inline-block; padding: 4px 12px; border-radius: 16px; font-size: 13px; background: #e3e3e8; }
  .chip.native { background: #d7f5dd; color: #0b5d1e; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 16px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .card h2 { font-size: 16px; margin: 0 0 12px; }
  .buttons { display: flex; flex-wrap: wrap; gap: 8px; }
  button { min-height: 48px; border: none; border-radius: 24px; padding: 8px 16px; font-size: 14px; background: #3f51b5; color: #fff; }
  .field { display: flex; flex-direction: column; gap: 4px; margin-bottom: 12px; font-size: 13px; color: #44464f; }
  .field input { min-height: 48px; box-sizing: border-box; padding: 0 12px; border: 1px solid #c4c6d0; border-radius: 8px; font-size: 14px; }
  .muted { color: #6b6d76; font-size: 13px; }
  #dialog-result { margin-top: 12px; }
  #event-log { list-style: none; margin: 0; padding: 0; }
  .event { border-top: 1px solid #e6e6ec; padding: 8px 0; }
  .event-head { display: flex; justify-content: space-between; }
  pre { margin: 4px 0 0; font-size: 12px; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body>
<h1>VORA LMS (Mock)</h1>
<span id="status-chip" class="chip">브라우저 모드</span>

<section class="card">
  <h2>브릿지 액션 (web → native)</h2>
  <label class="field">보관 폴더
    <input type="text" id="download-folder" placeholder="비우면 보관함 맨 위 (예: 강의/1주차)">
  </label>
  <div class="buttons">
    <button type="button" id="action-download">다운로드</button>
    <button type="button" id="action-app-info">앱 정보</button>
    <button type="button" id="action-device-info">기기 정보</button>
    <button type="button" id="action-login">SSO 로그인</button>
    <button type="button" id="action-logout">SSO 로그아웃</button>
  </div>
</section>

<section class="card">
  <h2>JS 다이얼로그 (alert / confirm / prompt)</h2>
  <div class="buttons">
    <button type="button" id="dialog-alert">alert</button>
    <button type="button" id="dialog-confirm">confirm</button>
    <button type="button" id="dialog-prompt">prompt</button>
  </div>
  <p id="dialog-result">(결과 없음)</p>
</section>

<section class="card">
  <h2>Bridge 로그 (native → web)</h2>
  <ul id="event-log"></ul>
</section>

<script>
  (function () {
    var sampleUser = { userId: 'student01', userNm: '홍길동' };
    var nextRequest = 1;

    function post(message) {
      if (window.VoraApp) window.VoraApp.postMessage(JSON.stringify(message));
    }
    function requestId() { return 'req-' + nextRequest++; }
    function base64Url(text) {
      var bytes = new TextEncoder().encode(text);
      var binary = '';
      bytes.forEach(function (b) { binary += String.fromCharCode(b); });
      return btoa(binary).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
    }
    // An unsigned test token: the app reads its claims and leaves checking it to the site.
    function testToken(claims) {
      return base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' })) + '.' + base64Url(JSON.stringify(claims)) + '.sig';
    }
    function on(id, handler) { document.getElementById(id).addEventListener('click', handler); }

    on('action-download', function () {
      var message = { action: 'download', url: 'https://media.example.com/vod/download?mckey=MOCK-LECTURE-1', title: '테스트 강의 1강' };
      var folder = document.getElementById('download-folder').value.trim();
      if (folder !== '') message.path = folder;
      post(message);
    });
    on('action-app-info', function () { post({ action: 'getAppInfo', requestId: requestId() }); });
    on('action-device-info', function () { post({ action: 'getDeviceInfo', requestId: requestId() }); });
    on('action-login', function () {
      var now = Math.floor(Date.now() / 1000);
      var expires = new Date((now + 1) * 1000).toISOString();
      var token = testToken({ userId: sampleUser.userId, userNm: sampleUser.userNm, loginExpire: expires, iat: now, exp: now + 1 });
      if (window.voraapp) window.voraapp.loginInfo(token);
    });
    on('action-logout', function () {
      if (window.voraapp) window.voraapp.logoutInfo(testToken({ userId: sampleUser.userId }));
    });

    var result = document.getElementById('dialog-result');
    on('dialog-alert', async function () {
      await window.alert('알림 테스트입니다.');
      result.textContent = 'alert: 닫힘';
    });
    on('dialog-confirm', async function () {
      var answer = await window.confirm('계속하시겠습니까?');
      result.textContent = 'confirm: ' + answer;
    });
    on('dialog-prompt', async function () {
      var answer = await window.prompt('이름을 입력하세요', '홍길동');
      result.textContent = 'prompt: ' + (answer === null ? '(취소)' : answer);
    });

    // The app injects its shim as the page starts and again once it has loaded.
    var chip = document.getElementById('status-chip');
    function detectApp() {
      if (typeof window.isNativeApp === 'function' && window.isNativeApp() === true) {
        chip.textContent = '네이티브 앱에서 실행 중';
        chip.className = 'chip native';
        return true;
      }
      return false;
    }
    if (!detectApp()) {
      var timer = setInterval(function () { if (detectApp()) clearInterval(timer); }, 250);
    }
  })();
</script>
</body>
</html>
`;
