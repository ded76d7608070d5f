// A small static server for the built web preview. Unknown paths get index.html, so the
// client-side router can open any app location directly.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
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

/**
 * Serves `dir` on `host:port` (port 0 picks a free one). Resolves once listening, with the server,
 * its port and its address.
 */
export async function startWebServer({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  // Read before listening, so a missing build fails the start; the result then answers requests
  // that match no file.
  const index = await fileAt(path.join(root, 'index.html'));
  if (index === undefined) throw new Error(`No web build in ${root}: index.html is missing`);

  const server = createServer(async (request, response) => {
    // Tested ahead of the method check below, which would turn this POST away with 405. Comparing
    // the pathname lets a query string through.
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
    // HEAD gets the same headers as GET, length included, but no body.
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // The status has already been sent when reading fails, so dropping the connection is how the
    // client learns that the body is incomplete.
    createReadStream(file.filePath)
      .on('error', () => response.destroy())
      .pipe(response);
  });

  // A listen failure such as a taken port arrives as an 'error' event, not as an exception, so it
  // is turned into a rejection here.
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

// Starts a server only when run as a script; importing the module just gives `startWebServer`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = argument(args, '--dir') ?? 'dist';
  const port = Number(argument(args, '--port') ?? process.env.PORT ?? 8081);
  const host = argument(args, '--host') ?? process.env.HOST ?? '127.0.0.1';
  try {
    const { url } = await startWebServer({ dir, port, host });
    console.log(`Web preview: ${url}  (Ctrl+C to stop)`);
  } catch (error) {
    const message =
      error?.code === 'EADDRINUSE' ? `port ${port} is in use; set PORT to another one` : error.message;
    console.error(`Cannot serve the web preview: ${message}`);
    process.exit(1);
  }
}
