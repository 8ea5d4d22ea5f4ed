/*
 * Checks which city id the imprint feed sends and when it follows the app's city. A spy stands in
 * for DiscoverApi.imprint and records each filter, so the tests change a HomeCityNotifier and read
 * the requests that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscoverApi } from '../../api/discover_api';
import { HomeCityNotifier } from '../../global/notifiers';
import { DiscoverImprintLogic } from './discover_imprint_logic';

afterEach(() => vi.restoreAllMocks());

function setUp(city: { isCity: boolean; cityId?: number }) {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(DiscoverApi, 'imprint').mockImplementation(async ({ filter }) => {
    // A copy, so a later change to the feed's filter object cannot alter what was recorded.
    sent.push({ ...filter });
    // The id is the request's number, so the feed's items tell which answer they came from: 2
    // after the city change.
    return { data: [{ id: sent.length }] };
  });
  const home = new HomeCityNotifier();
  const logic = new DiscoverImprintLogic(city, home);
  logic.onInit();
  return { sent, home, logic };
}

describe('DiscoverImprintLogic and the city', () => {
  it('asks for the current city at set-up and reloads page 1 when the city changes', async () => {
    const { sent, home, logic } = setUp({ isCity: true });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ cityId: 75, escortStatus: null, recordType: null });
    home.set('杭州', 64);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ cityId: 64 });
    await vi.waitFor(() => expect(logic.feed.items).toEqual([{ id: 2 }]));
    logic.onClose();
    // onClose has disposed the reaction, so this change must send nothing.
    home.set('北京', 1);
    await Promise.resolve();
    expect(sent).toHaveLength(2);
  });

  it.each<[string, { isCity: boolean; cityId?: number }, unknown]>([
    ['a city of its own stays', { isCity: true, cityId: 64 }, 64],
    ['no city at all', { isCity: false }, null],
  ])('%s when the app city changes', async (_name, city, sentCity) => {
    const { sent, home, logic } = setUp(city);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    home.set('北京', 1);
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(sent[0]['cityId']).toBe(sentCity);
    logic.onClose();
  });
});
