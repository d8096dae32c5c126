/*
 * Runs the static server on a temporary folder of two files and checks its answers to malformed,
 * unknown and escaping paths. The requests share one agent, so each test also shows that the
 * server still answers after the request before it. Setup must finish first, since it provides the
 * port.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serve } from '../scripts/serve.mjs';

/** One GET of a raw request path (no client-side normalising), over a kept-alive socket. */
function get(port, agent, requestPath) {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: requestPath, agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      // Reading the body to its end also frees the agent's single socket for the next request.
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
  });
}

describe('static server', { timeout: 10_000 }, () => {
  let root;
  let server;
  let port;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(root, 'note.txt'), 'note');
    // Port 0 lets the system pick a free port, read back below.
    server = await serve(root, 0);
    port = server.address().port;
  });
  after(() => {
    agent.destroy();
    server?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // The first three are broken percent escapes; the last decodes, but to a name holding a NUL
  // byte.
  for (const bad of ['/%', '/%E0%A4%A', '/a%zz', '/note.txt%00']) {
    it(`answers ${bad} with 400 and serves the next request`, async () => {
      const answer = await get(port, agent, bad);
      assert.equal(answer.status, 400);
      assert.deepEqual(await get(port, agent, '/note.txt'), { status: 200, body: 'note' });
      assert.deepEqual(await get(port, agent, '/home'), { status: 200, body: '<p>app</p>' });
    });
  }

  it('still serves an escaped name and keeps requests inside its folder', async () => {
    assert.deepEqual(await get(port, agent, '/note%2Etxt'), { status: 200, body: 'note' });
    // Decoded, this climbs out of the root; like `/home`, it gets the index page.
    assert.deepEqual(await get(port, agent, '/..%2F..%2Fetc%2Fpasswd'), {
      status: 200,
      body: '<p>app</p>',
    });
  });
});
