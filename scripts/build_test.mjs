// The browser tests' builds: the Android one in dist/ and the iOS one in dist-ios/, built side by
// side (each is one single-threaded process, so together they take little longer than one). Vite
// refuses a second build of one project and mode while one runs; these two write different
// directories, hence --bypass-lock.
import { spawn } from 'node:child_process';

const builds = [
  { platform: 'android', outDir: 'dist' },
  { platform: 'ios', outDir: 'dist-ios' },
];

const run = ({ platform, outDir }) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--bypass-lock'], {
      env: { ...process.env, VITE_PLATFORM: platform },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ platform, code, output }));
  });

const results = await Promise.all(builds.map(run));
for (const { platform, code, output } of results) {
  // Only a failed build's output is worth reading; a good one says where it went.
  if (code !== 0) process.stdout.write(`\n[${platform}]\n${output}`);
  else
    process.stdout.write(`${platform} test build: ${output.match(/built in [\d.]+\s*m?s/)?.[0] ?? 'done'}\n`);
}
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
