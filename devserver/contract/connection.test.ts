/**
 * @jest-environment node
 */
import { Agent, request } from 'node:http';
import { Harness } from './harness.ts';

/**
 * Checks that a client reusing its connection can go on after the server refuses an oversized
 * body. The send helper makes one request and resolves with the status and Connection header once
 * the answer has ended. The requests share one agent, which is what lets them share a connection.
 */
const h = new Harness();
beforeAll(() => h.start());
afterAll(() => h.stop());

function send(agent: Agent, method: string, path: string, body?: Buffer): Promise<{ status: number; connection?: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${h.base}${path}`, { method, agent, headers: body ? { 'content-type': 'application/json', 'content-length': body.length } : {} }, (res) => {
      // Drains the body; left unread, it would never reach "end" and the promise would hang.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }));
    });
    // The server may stop reading and answer before the whole body is sent.
    req.on('error', reject);
    req.end(body);
  });
}

describe('kept-alive connections', () => {
  it('closes the connection after a 413, so the next request on a kept-alive client works', async () => {
    // One socket at most, so each request reuses the previous connection if it is still open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      expect((await send(agent, 'GET', '/api/settings')).status).toBe(200);
      const tooLarge = await send(agent, 'POST', '/api/contacts', Buffer.alloc(13 * 1024 * 1024, 0x20));
      expect(tooLarge).toEqual({ status: 413, connection: 'close' });
      for (let i = 0; i < 3; i++) expect((await send(agent, 'GET', '/api/settings')).status).toBe(200);
    } finally {
      agent.destroy();
    }
  });
});
