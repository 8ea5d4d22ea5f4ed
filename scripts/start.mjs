// Builds the app and serves it beside the stand-in server; prints the address to open.
// `npm start -- --test` also turns on the stand-in's test controls under /__test__/.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const extra = process.argv.includes('--test') ? ['--test'] : [];
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'mock-server/main.ts', '--static', 'dist', '--port', port, ...extra], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
