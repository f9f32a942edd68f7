// Runs the sandbox: tsx sandbox/main.ts --port 8787 --data ./sandbox-data --static ./dist-sandbox
import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNT } from './seed';
import { createSandboxApp } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string', default: './sandbox-data' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text such as "80a" becomes NaN and fails the integer test. Zero is allowed and lets the system
// pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got ${values.port}`);
  process.exit(2);
}
const staticDir = values.static ?? (existsSync('./dist-sandbox') ? './dist-sandbox' : undefined);

const app = createSandboxApp({ dataDir: values.data, staticDir, logRequests: !values.quiet });

/**
 * With --port 0 only info.port holds the real port. The durability test reads the address from the
 * "listening on" line, so that wording must stay.
 */
const server = serve({ fetch: app.fetch, port, hostname: values.host }, (info) => {
  const url = `http://${values.host}:${info.port}`;
  console.log(`Sandbox listening on ${url}`);
  console.log(`  app:      ${staticDir ? `${url}/ (from ${staticDir})` : 'not served (no --static folder)'}`);
  console.log(`  content:  ${url}/api/`);
  console.log(`  shop:     ${url}/shop/`);
  console.log(`  control:  ${url}/__control/`);
  console.log(`  data:     ${values.data}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
});

/**
 * The sandbox is closed first because process.exit does not wait for pending asynchronous work.
 */
const stop = () => {
  app.sandbox.close();
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
