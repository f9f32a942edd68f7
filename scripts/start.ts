// Builds the app against the development back end and the simulators, then serves
// everything on one local port. `--dev` skips the build and serves what is there.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
if (!process.argv.includes('--dev')) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', port, '--data', 'sandbox-data', '--static', 'dist-sandbox'], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.kill(sig));
