import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';

let child: ChildProcess | null = null;

afterEach(async () => {
  const running = child;
  child = null;
  // A process that has already exited is skipped, since its exit event is past and waiting for it
  // would hang.
  if (!running || running.exitCode !== null) return;
  const ended = new Promise((resolve) => running.once('exit', resolve));
  running.kill();
  await ended;
});

/** Starts the stand-in as `npm start` does and collects what it prints. */
function start(args: string[]) {
  // Port 0 lets the system pick a free port, so the address can be learnt only from the banner.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = proc;
  let out = '';
  proc.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        // The whole text so far is searched, so a line printed before the call is found too.
        const found = out.match(pattern);
        if (found) resolve(found);
        else if (proc.exitCode !== null) reject(new Error(`the stand-in ended: ${out}`));
        else setTimeout(check, 50);
      };
      check();
    });
  return { waitFor, output: () => out };
}

/** Asks for a code for the preview account, as the app's login page does. */
async function askCode(url: string): Promise<void> {
  const reply = await fetch(`${url}/app/user/sendMessage`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'mobile=13800000001',
  });
  expect(((await reply.json()) as { code: number }).code).toBe(200);
}

describe('the stand-in started for a preview', () => {
  it.each([
    { mode: 'plain', args: [], controls: 404, says: 'start with --test' },
    { mode: '--test', args: ['--test'], controls: 200, says: 'Test controls under /__test__/ are on.' },
  ])(
    '$mode: ends its start-up with the address, the account and the code line’s format (no code), then prints each code it sends',
    async ({ args, controls, says }) => {
      const server = start(args);
      const [, url] = await server.waitFor(/open (http:\/\/[\d.]+:\d+)\/ in a browser/);
      // Copied before a code is asked for, so the no-code check sees start-up text only.
      const banner = server.output();
      expect(banner).toContain('Preview account: 13800000001');
      expect(banner).toContain('>>> 短信验证码 13800000001: <code> <<<');
      // Nothing in the banner looks like a code one could type.
      expect(banner).not.toMatch(/短信验证码 \d+: \d{4}/);
      expect(banner).toContain(says);
      await askCode(url);
      const [, code] = await server.waitFor(/>>> 短信验证码 13800000001: (\d{4}) <<</);
      const control = await fetch(`${url}/__test__/sms/last?mobile=13800000001`);
      expect(control.status).toBe(controls);
      // With the controls on, the line printed is the code the server holds.
      if (control.ok) expect(await control.json()).toEqual({ mobile: '13800000001', code });
    },
  );
});
