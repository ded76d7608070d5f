import { mockLmsPageScript } from './mock_lms_page_bundle';

/**
 * The LMS page the classroom shows when the build names no site: every bridge action as a button, the
 * page's dialogs, and a log of what the app sends. Its script (mock_lms_page_script.ts, on the site's
 * client) comes first in the head, so that no event of the app finds the page without a receiver.
 */
export const mockLmsPageHtml = `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VORA LMS (Mock)</title>
<script>${mockLmsPageScript}</script>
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
  #dialog-result, #action-result { margin-top: 12px; }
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
  <p id="action-result" class="muted" aria-live="polite"></p>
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

</body>
</html>
`;
