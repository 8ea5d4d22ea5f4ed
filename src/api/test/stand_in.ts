import { vi } from 'vitest';
import { createMockServer, type MockServer } from '../../../mock-server/app';
import type { LoggedRequest } from '../../../mock-server/core/request_log';
import { Token } from '../../global/shared/token';
import { WorkException } from '../../global/work_exception';

/** A stand-in server for a unit test file, with the app API base pointed at it. */
export async function startStandIn(): Promise<MockServer> {
  const server = await createMockServer({ test: true });
  vi.stubEnv('VITE_API_BASE', `${server.url}/app/`);
  return server;
}

export async function control(server: MockServer, method: 'GET' | 'POST', route: string): Promise<unknown> {
  const response = await fetch(`${server.url}/__test__${route}`, { method });
  return response.json();
}

/** Signs a fixture user in without SMS and hands the tokens to the token store. */
export async function signIn(server: MockServer, mobile = '13800000001'): Promise<number> {
  const reply = (await control(server, 'POST', `/login?mobile=${mobile}`)) as {
    userId: number;
    access_token: string;
    refresh_token: string;
  };
  await Token.setToken(reply);
  return reply.userId;
}

export async function refreshCount(server: MockServer): Promise<number> {
  return ((await control(server, 'GET', '/tokens/refresh-count')) as { count: number }).count;
}

export function appRequests(server: MockServer): LoggedRequest[] {
  return server.log.list().filter((r) => r.path.startsWith('/app/'));
}

/** Field names and values of a query or form body, in order, a bare key as null. */
export function fields(text: string): [string, string | null][] {
  if (!text) return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return at < 0 ? [decode(pair), null] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

/** The message of a refused call, or null when it was accepted. */
export function refusal(pending: Promise<unknown>): Promise<unknown> {
  return pending.then(
    () => null,
    (error: unknown) => (error instanceof WorkException ? error.message : error),
  );
}
