import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';

let child: ChildProcess | null = null;

afterEach(async () => {
  const running = child;
  child = null;
  if (!running || running.exitCode !== null) return;
  const ended = new Promise((resolve) => running.once('exit', resolve));
  running.kill();
  await ended;
});

/** Starts the stand-in as `npm start` does and collects what it prints. */
function start(args: string[]) {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = proc;
  let out = '';
  proc.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        const found = out.match(pattern);
        if (found) resolve(found);
        else if (proc.exitCode !== null) reject(new Error(`the stand-in ended: ${out}`));
        else setTimeout(check, 50);
      };
      check();
    });
  return { waitFor, output: () => out };
}

describe('the stand-in started for a preview', () => {
  it('ends its start-up with the address, the preview account and where its code appears, then prints the code it sends', async () => {
    const server = start([]);
    const [, url] = await server.waitFor(/open (http:\/\/[\d.]+:\d+)\/ in a browser/);
    const banner = server.output();
    expect(banner).toContain('Preview account: 13800000001');
    expect(banner).toContain('start with --test');
    const reply = await fetch(`${url}/app/user/sendMessage`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800000001',
    });
    expect(((await reply.json()) as { code: number }).code).toBe(200);
    await server.waitFor(/>>> 短信验证码 13800000001: \d{4} <<</);
    // The test controls stay closed unless asked for.
    expect((await fetch(`${url}/__test__/sms/last?mobile=13800000001`)).status).toBe(404);
  });

  it('with --test says its test controls are on', async () => {
    const server = start(['--test']);
    const [, url] = await server.waitFor(/open (http:\/\/[\d.]+:\d+)\/ in a browser/);
    expect(server.output()).toContain('Test controls under /__test__/ are on.');
    expect((await fetch(`${url}/__test__/sms/last?mobile=13800000001`)).status).toBe(200);
  });
});
