import { expect } from './expect';
import { seededDay } from '../../mock-server/core/fixture_days';
import type { Session } from './session';

/** 成都's offer on 天府绿道 of another user, with both slots of fixture day 3 free. */
const BOOKED_OFFER = 5003;
/** 旅行者小周's unpaid order, within its time to pay. */
export const UNPAID_ORDER = 880241;

/**
 * The booking sheet of the offer with a day, a slot and a meeting time within it chosen, ready for
 * 立即支付. Slot 0 or 1 of fixture day 3 (09:00-12:00, 14:00-17:00).
 */
export async function openBooking(s: Session, slot: 0 | 1 = 1): Promise<void> {
  await s.visitMine();
  await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
  await s.push(`/escort/details/${BOOKED_OFFER}`);
  await s.byId('escort.details.book').tap();
  const tag = seededDay('2026-12-24');
  const [year, month] = tag.split('-').map(Number);
  const shown = s.byId('escort.pay.month');
  await expect(shown).toBeVisible();
  while ((await shown.textContent()) !== `${year}年${month}月`) await s.byId('escort.pay.month.next').tap();
  await s.byId(`escort.pay.day.${tag}`).tap();
  await s.byId('escort.pay.reserve').tap();
  await s.byId(`escort.pay.slot.${slot}`).tap();
  await s.byId('escort.pay.join').tap();
  await s.byId(`escort.pay.picker.hour.${slot === 0 ? 10 : 15}`).tap();
  await s.byId('escort.pay.picker.confirm').tap();
  await expect(s.byId('escort.pay.join.text')).not.toHaveText('选择时间');
}

/**
 * Leaves the payment app (取消, as the user would) once the pay tap has come to an end: the payment
 * app is up, or no pay button is busy any more (the order request failed, or the sheet closed).
 * The order page then opens when the order had an id.
 */
export async function leavePayment(s: Session): Promise<void> {
  const simulator = s.byId('pay_simulator');
  const busy = s.page.locator('[aria-busy="true"]');
  await expect
    .poll(async () => (await simulator.count()) > 0 || (await busy.count()) === 0, 'the pay tap has ended')
    .toBe(true);
  if ((await simulator.count()) > 0) {
    await simulator.getByText('取消', { exact: true }).tap();
    await expect(simulator).toHaveCount(0);
  }
  await expect(s.byId('loading.overlay')).toHaveCount(0);
  await s.page.waitForLoadState('networkidle');
}
