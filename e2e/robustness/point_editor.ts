import { expect } from './expect';
import type { Session } from './session';

/**
 * The point record editor as a journal-mode check-in opens it: a point just recorded at 太古里 in
 * 旅行者小周's draft journal 7005, so a delete under test never takes a fixture point.
 */
export async function openPointEditor(s: Session): Promise<void> {
  await s.visitMine();
  await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
  const { access_token } = (await s.mock.control('POST', '/login?mobile=13800000001')) as {
    access_token: string;
  };
  const reply = await fetch(`${s.mock.url}/app/travel/point/record`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: access_token },
    body: 'travelId=7005&lat=30.6538&lng=104.0831&recordAddress=%E5%A4%AA%E5%8F%A4%E9%87%8C&recordType=2',
  });
  const { data: id } = (await reply.json()) as { data: number };
  await s.push('/travel/clock/edit', { id, recordAddress: '太古里', recordType: 2 });
  await expect(s.byId('clock_edit')).toBeVisible();
}

/** Leaves the editor by its back icon without saving (仅退出). */
export async function leavePointEditor(s: Session): Promise<void> {
  // A dialog the case answered (the delete's 确认) may still be on its way out, one test id apart.
  await expect(s.byId('alert.action.1')).toHaveCount(0);
  await s.byId('clock_edit.back').tap();
  await s.byId('alert.action.1').tap();
  await expect(s.byId('clock_edit')).toHaveCount(0);
}
