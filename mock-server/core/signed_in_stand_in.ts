import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createMockServer, type MockServer } from '../app';

export interface Reply {
  code: number;
  data: unknown;
  message: string;
}

/**
 * A stand-in for one test file, reset before each case with 旅行者小周 (13800000001) signed in:
 * its address, his token, a form POST to the app API and a point of his draft journal 7005.
 */
export function signedInStandIn() {
  let server: MockServer;
  let token = '';
  beforeAll(async () => {
    server = await createMockServer({ test: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    const reply = await fetch(`${server.url}/__test__/login?mobile=13800000001`, { method: 'POST' });
    token = ((await reply.json()) as { access_token: string }).access_token;
  });

  const post = async (path: string, fields: Record<string, string>): Promise<Reply> => {
    const response = await fetch(`${server.url}/app/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      body: new URLSearchParams(fields).toString(),
    });
    return (await response.json()) as Reply;
  };

  return {
    url: () => server.url,
    token: () => token,
    post,
    /** A point recorded by checking in, in the draft journal 7005. */
    journalPoint: async (): Promise<string> => {
      const reply = await post('travel/point/record', {
        travelId: '7005',
        lat: '30.65',
        lng: '104.08',
        recordAddress: '太古里',
        recordType: '2',
      });
      return String(reply.data);
    },
  };
}
