/**
 * The mock LMS page's behaviour, built on the site's client as a site would be; bundled into the page by
 * `npm run mock-page`. It runs in the page's head: the client's receiver is in place before the app can
 * send anything, and the buttons are wired once the body is there.
 */
import { connectVoraApp, VoraBridgeError, type AppEvent } from '@vora/lms-bridge';

// The page's request ids are "req-" and a counter from 1, as the page has always numbered them.
const bridge = connectVoraApp({ requestIdPrefix: 'req-' });
const sampleUser = { userId: 'student01', userNm: '홍길동' };
const maxEntries = 50;
const entries: { type: string; time: string; body: string }[] = [];

function timeText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: string) {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

function renderLog(): void {
  const list = document.getElementById('event-log');
  if (list === null) return;
  list.textContent = '';
  if (entries.length === 0) {
    list.appendChild(element('p', 'muted', '(이벤트 없음)'));
    return;
  }
  for (const entry of entries) {
    const item = element('li', 'event', '');
    const head = element('div', 'event-head', '');
    head.append(element('strong', '', entry.type), element('span', 'muted', entry.time));
    item.append(head, element('pre', '', entry.body));
    list.appendChild(item);
  }
}

function logEvent(type: string, body: string): void {
  entries.unshift({ type, time: timeText(new Date()), body });
  if (entries.length > maxEntries) entries.length = maxEntries;
  renderLog();
}

bridge.onAny((event: AppEvent) => logEvent(event.type, JSON.stringify(event, null, 2)));
bridge.onUnreadable((text) => {
  try {
    const value: unknown = JSON.parse(text);
    const type = (value as { type?: unknown } | null)?.type;
    logEvent(typeof type === 'string' ? type : 'raw', JSON.stringify(value, null, 2));
  } catch {
    logEvent('raw', text);
  }
});

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned test token: the app reads its claims and leaves checking it to the site. */
function testToken(claims: object): string {
  const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  return `${header}.${base64Url(JSON.stringify(claims))}.sig`;
}

function errorText(error: unknown): string {
  return error instanceof VoraBridgeError ? `${error.code} — ${error.message}` : String(error);
}

function wire(): void {
  const actionResult = document.getElementById('action-result') as HTMLElement;
  const dialogResult = document.getElementById('dialog-result') as HTMLElement;
  const on = (id: string, handler: () => unknown) =>
    document.getElementById(id)?.addEventListener('click', () => {
      // What the app refuses shows on the page, as a site would show it.
      Promise.resolve()
        .then(handler)
        .catch((error: unknown) => (actionResult.textContent = errorText(error)));
    });

  on('action-download', () => {
    const folder = (document.getElementById('download-folder') as HTMLInputElement).value.trim();
    bridge.download({
      url: 'https://media.example.com/vod/download?mckey=MOCK-LECTURE-1',
      title: '테스트 강의 1강',
      path: folder,
    });
  });
  on('action-app-info', async () => {
    const { appName, version, buildNumber } = await bridge.getAppInfo();
    actionResult.textContent = `앱: ${appName} ${version} (${buildNumber})`;
  });
  on('action-device-info', async () => {
    const { platform, model, osVersion } = await bridge.getDeviceInfo();
    actionResult.textContent = `기기: ${model} · ${platform} ${osVersion}`;
  });
  on('action-login', () => {
    const now = Math.floor(Date.now() / 1000);
    const loginExpire = new Date((now + 1) * 1000).toISOString();
    bridge.signIn(testToken({ ...sampleUser, loginExpire, iat: now, exp: now + 1 }));
  });
  on('action-logout', () => bridge.signOut(testToken({ userId: sampleUser.userId })));

  // The web preview hands back a promise of each answer where a device returns the answer itself.
  on('dialog-alert', async () => {
    await window.alert('알림 테스트입니다.');
    dialogResult.textContent = 'alert: 닫힘';
  });
  on('dialog-confirm', async () => {
    dialogResult.textContent = `confirm: ${await window.confirm('계속하시겠습니까?')}`;
  });
  on('dialog-prompt', async () => {
    const answer = await window.prompt('이름을 입력하세요', '홍길동');
    dialogResult.textContent = `prompt: ${answer === null ? '(취소)' : answer}`;
  });

  // The app injects its shim as the page starts and again once it has loaded.
  const chip = document.getElementById('status-chip') as HTMLElement;
  const detectApp = () => {
    if (!bridge.isInApp()) return false;
    chip.textContent = '네이티브 앱에서 실행 중';
    chip.className = 'chip native';
    return true;
  };
  if (!detectApp()) {
    const timer = setInterval(() => detectApp() && clearInterval(timer), 250);
  }
  renderLog();
}

document.addEventListener('DOMContentLoaded', wire);
