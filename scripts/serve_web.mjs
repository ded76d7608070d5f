// A small static server for the built web preview. Unknown paths get index.html, so the
// client-side router can open any app location directly.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Missing paths and directories both come out as undefined, so callers can chain lookups with
 * `??`. The size is returned too, because the response headers need it.
 */
async function fileAt(filePath) {
  try {
    const info = await stat(filePath);
    return info.isFile() ? { filePath, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

/** The file under `root` for a request path; never a file outside `root`. */
async function resolveFile(root, requestPath) {
  let decoded;
  // A malformed escape such as `%E0%A4` makes decodeURIComponent throw; the request then counts as
  // unmatched and gets the index page.
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  // Normalizing with a leading slash folds `..` away at the top, so `/../../etc/x` becomes
  // `/etc/x`. The dot in front makes that relative; without it path.resolve would drop `root` and
  // take the path as absolute.
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with root `/web/dist`, a plain prefix test would also accept
  // `/web/dist-old/a.js`.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  return (await fileAt(candidate)) ?? (await fileAt(path.join(candidate, 'index.html')));
}

// The mock LMS page is served from here, so the push token registration it runs after a sign-in posts
// here too: the preview answers as the site would.
const pushTokenApi = '/api/msgPushTokenRegist.do';

function answerPushTokenRegistration(request, response) {
  // The body is not used, but it has to be drained: 'end' comes only once the request has been
  // read through.
  request.resume();
  request.on('end', () => {
    response
      .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(JSON.stringify({ result: 1, message: '등록되었습니다' }));
  });
}

/** Where the preview serves a page of the developer's own as the LMS (a build with PREVIEW_LMS_PAGE opens it). */
export const lmsPagePath = '/lms-page/';

// The web view adapter of the preview (platform_web_view.web.tsx) equips a document that announces its
// start with this line, before the page's own scripts: as a device does with its injected scripts.
const documentStartScript =
  '<script>parent.__voraWebViewDocumentStart && parent.__voraWebViewDocumentStart(window);</script>';

function withStartHook(html) {
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) return documentStartScript + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + documentStartScript + html.slice(at);
}

/**
 * What LMS_PAGE names: a folder, or a page served on this machine (http://127.0.0.1 or localhost, any
 * port). Throws with a message for the developer otherwise.
 */
export function lmsPageSource(value) {
  if (/^https?:\/\//i.test(value)) {
    const url = new URL(value);
    if (url.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(url.hostname)) {
      throw new Error(
        `LMS_PAGE=${value}: give a folder, or an http://127.0.0.1:PORT address on this machine`,
      );
    }
    return { kind: 'url', url };
  }
  return { kind: 'folder', dir: path.resolve(value) };
}

async function sendHtml(response, status, headers, html) {
  const body = Buffer.from(withStartHook(html));
  response.writeHead(status, { ...headers, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  response.end(body);
}

/** A file of the developer's folder; HTML with the start hook. */
async function serveFromFolder(dir, subPath, request, response) {
  const file = await resolveFile(dir, subPath);
  if (file === undefined) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const type = contentTypes[path.extname(file.filePath).toLowerCase()] ?? 'application/octet-stream';
  if (type.startsWith('text/html')) {
    await sendHtml(response, 200, { 'Content-Type': type }, await readFile(file.filePath, 'utf8'));
    return;
  }
  response.writeHead(200, { 'Content-Type': type, 'Content-Length': file.size, 'Cache-Control': 'no-store' });
  if (request.method === 'HEAD') response.end();
  else
    createReadStream(file.filePath)
      .on('error', () => response.destroy())
      .pipe(response);
}

/** The developer's server, on the preview's origin: the request as it came, HTML answers with the start hook. */
function proxyTo(target, subPath, request, response) {
  const url = new URL(subPath.replace(/^\//, ''), target.href.endsWith('/') ? target : `${target.href}/`);
  const headers = { ...request.headers, host: url.host, 'accept-encoding': 'identity' };
  const upstream = httpRequest(url, { method: request.method, headers }, (answer) => {
    const type = String(answer.headers['content-type'] ?? '');
    if (!type.startsWith('text/html')) {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
      return;
    }
    const chunks = [];
    answer.on('data', (chunk) => chunks.push(chunk));
    answer.on('end', () => {
      const { 'content-length': _length, ...rest } = answer.headers;
      void sendHtml(response, answer.statusCode ?? 200, rest, Buffer.concat(chunks).toString('utf8'));
    });
  });
  upstream.on('error', (error) => {
    if (!response.headersSent) response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(`The page at ${target.href} did not answer: ${error.message}`);
  });
  request.pipe(upstream);
}

/**
 * Serves `dir` on `host:port` (port 0 picks a free one), and `lmsPage` (a folder or a local address, see
 * `lmsPageSource`) under /lms-page/ when given. Resolves once listening, with the server, its port and
 * its address.
 */
export async function startWebServer({ dir, port = 0, host = '127.0.0.1', lmsPage }) {
  const root = path.resolve(dir);
  const index = await fileAt(path.join(root, 'index.html'));
  if (index === undefined) throw new Error(`No web build in ${root}: index.html is missing`);
  const page = lmsPage === undefined || lmsPage === '' ? undefined : lmsPageSource(lmsPage);

  const server = createServer(async (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://preview').pathname;
    if (page !== undefined && (pathname === lmsPagePath.slice(0, -1) || pathname.startsWith(lmsPagePath))) {
      const subPath = (request.url ?? '/').slice(lmsPagePath.length - 1) || '/';
      if (page.kind === 'url') proxyTo(page.url, subPath, request, response);
      else if (request.method === 'GET' || request.method === 'HEAD') {
        await serveFromFolder(page.dir, new URL(subPath, 'http://preview').pathname, request, response);
      } else response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (
      request.method === 'POST' &&
      new URL(request.url ?? '/', 'http://preview').pathname === pushTokenApi
    ) {
      answerPushTokenRegistration(request, response);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const requestPath = new URL(request.url ?? '/', 'http://preview').pathname;
    const file = (await resolveFile(root, requestPath)) ?? index;
    const type = contentTypes[path.extname(file.filePath).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': file.size,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file.filePath)
      .on('error', () => response.destroy())
      .pipe(response);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    server,
    port: actualPort,
    url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${actualPort}`,
  };
}

function argument(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = argument(args, '--dir') ?? 'dist';
  const port = Number(argument(args, '--port') ?? process.env.PORT ?? 8081);
  const host = argument(args, '--host') ?? process.env.HOST ?? '127.0.0.1';
  const lmsPage = argument(args, '--lms-page') ?? process.env.LMS_PAGE;
  try {
    const { url } = await startWebServer({ dir, port, host, lmsPage });
    console.log(`Web preview: ${url}  (Ctrl+C to stop)`);
    if (lmsPage) console.log(`The classroom shows ${lmsPage} as the LMS, at ${url}${lmsPagePath}`);
  } catch (error) {
    const message =
      error?.code === 'EADDRINUSE' ? `port ${port} is in use; set PORT to another one` : error.message;
    console.error(`Cannot serve the web preview: ${message}`);
    process.exit(1);
  }
}
