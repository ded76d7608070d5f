import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
} from 'playwright-core';

const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium: `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH');
}

// No deadline of the browser's own: the test's time limit is the one bound (see journey.ts).
const noDeadline = 0;

/** Launches the system Chromium headless with the flags that keep it quiet and offline-friendly. */
export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    timeout: noDeadline,
    ...options,
    executablePath: chromiumPath(),
    args: [...chromiumFlags, ...(options.args ?? [])],
  });
}

/** A browser context whose pages' waits and navigations have no time limit; Korean unless told otherwise. */
export async function openContext(
  browser: Browser,
  options?: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'ko-KR', ...options });
  context.setDefaultTimeout(noDeadline);
  return context;
}

/** The address of the built web preview that `scripts/run_e2e.mjs` serves. */
export function previewUrl(): string {
  const url = process.env.PREVIEW_URL;
  if (!url) throw new Error('PREVIEW_URL is not set: run browser tests with `node scripts/run_e2e.mjs`');
  return url.replace(/\/$/, '');
}

/** The address of the fake-mode preview without developer tools, served when a test file calls this. */
export function fakePreviewUrl(): string {
  const url = process.env.FAKE_PREVIEW_URL;
  if (!url) throw new Error('FAKE_PREVIEW_URL is not set: run browser tests with `node scripts/run_e2e.mjs`');
  return url.replace(/\/$/, '');
}

/**
 * The address of the preview whose classroom shows a page of one's own (`LMS_PAGE`), served when a test
 * file calls this, and the folder it serves as that page (empty until the test fills it).
 */
export function ownPagePreviewUrl(): { url: string; dir: string } {
  const url = process.env.OWN_PAGE_PREVIEW_URL;
  const dir = process.env.OWN_PAGE_DIR;
  if (!url || !dir) {
    throw new Error('OWN_PAGE_PREVIEW_URL is not set: run browser tests with `node scripts/run_e2e.mjs`');
  }
  return { url: url.replace(/\/$/, ''), dir };
}

export type StaticResponse = {
  body: string | Buffer;
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
};

/** A route answers with a fixed response (a string is served as HTML) or handles the request itself. */
export type StaticRoute =
  string | StaticResponse | ((request: IncomingMessage, body: string, response: ServerResponse) => void);

export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type StaticServer = {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  url: string;
  port: number;
  /** Every request received, in order. */
  requests: RecordedRequest[];
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * An HTTP server on 127.0.0.1 with a random port that answers the given paths (without query) and
 * 404 for everything else.
 */
export async function startStaticServer(routes: Record<string, StaticRoute>): Promise<StaticServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer(async (request, response) => {
    const body = await readBody(request);
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push({ method: request.method ?? 'GET', path, headers: request.headers, body });
    const route = routes[path];
    if (route === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } else if (typeof route === 'function') {
      route(request, body, response);
    } else {
      const answer =
        typeof route === 'string' ? { body: route, contentType: 'text/html; charset=utf-8' } : route;
      response
        .writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8',
          ...answer.headers,
        })
        .end(answer.body);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
