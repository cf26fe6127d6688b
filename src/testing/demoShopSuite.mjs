// The demo shop's own suites: one shop with its test controls for the calling suite (or describe
// block), emptied of requests and faults before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startShop } from '../../demo-shop/server.mjs';

/** `started` gets the running shop once it listens. */
export function withTestShop(started) {
  let running;
  beforeAll(async () => {
    running = await startShop({ port: 0, testControls: true });
    started(running);
  });
  afterAll(() => running.close());
  beforeEach(() => fetch(`${running.url}/__test/reset`, { method: 'POST' }));
}
