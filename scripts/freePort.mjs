// A port nothing listens on right now, on the loopback: for the sandboxes and browsers the tests
// and the benchmark start.
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((done, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}
