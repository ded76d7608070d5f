/*
 * Starts the server script as a child process on a small temporary build and checks its answers
 * over HTTP. The tests share that one process: the setup reads the address it prints, and the
 * request helper takes the port from there. A text file placed beside the build folder shows
 * whether a path can climb out of it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The preview server of `npm start`, run as the script it is.
describe('scripts/serve_web.mjs', () => {
  let server: ChildProcess;
  let base: string;
  const workspace = mkdtempSync(path.join(tmpdir(), 'serve-web-'));
  const dist = path.join(workspace, 'dist');

  beforeAll(async () => {
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(workspace, 'secret.txt'), 'outside the build');

    // Port 0 lets the system pick a free port, so the real one is known only from the script's
    // output.
    server = spawn('node', ['scripts/serve_web.mjs', '--dir', dist, '--port', '0'], { stdio: 'pipe' });
    base = await new Promise<string>((resolve, reject) => {
      server.stdout!.on('data', (chunk: Buffer) => {
        const address = /http:\/\/\S+/.exec(chunk.toString())?.[0];
        if (address) resolve(address);
      });
      // An exit before the address appears fails the setup at once. After that the promise is
      // settled, so the kill at the end rejects nothing.
      server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
  });

  afterAll(() => {
    server?.kill();
    rmSync(workspace, { recursive: true, force: true });
  });

  // A raw request, so that "../" reaches the server as sent.
  const get = (rawPath: string, method = 'GET') =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      const { port } = new URL(base);
      // The path goes out as a plain string; parsed as a URL, "/../secret.txt" would shrink to
      // "/secret.txt" before it was sent.
      const outgoing = request({ host: '127.0.0.1', port, path: rawPath, method }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }),
        );
      });
      outgoing.on('error', reject);
      outgoing.end();
    });

  it('serves files of the build with their type', async () => {
    await expect(get('/assets/app.js')).resolves.toMatchObject({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    });
  });

  // Paths with no file behind them get the app page so that the app can route them itself, even
  // one that ends like a file, such as /player/ABC.mp4.
  it.each(['/', '/library', '/player/ABC.mp4', '/dev-lab?x=1'])('answers %s with the app page', async (p) => {
    await expect(get(p)).resolves.toMatchObject({ status: 200, body: '<html>app</html>' });
  });

  // The climb is written plainly, with encoded dots (%2e) and with encoded slashes (%2f). The last
  // path is a cut-off UTF-8 escape that cannot be decoded, and it too must get the app page.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%E0%A4%A'])(
    'never serves a file outside the build for %s',
    async (p) => {
      const answer = await get(p);
      expect(answer.body).not.toContain('outside the build');
      expect(answer.body).toBe('<html>app</html>');
    },
  );

  it('answers the mock page push token registration as the site would, and no other post', async () => {
    await expect(get('/api/msgPushTokenRegist.do', 'POST')).resolves.toMatchObject({
      status: 200,
      body: JSON.stringify({ result: 1, message: '등록되었습니다' }),
    });
    await expect(get('/library', 'POST')).resolves.toMatchObject({ status: 405 });
  });
});
