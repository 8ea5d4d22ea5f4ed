import { parseCityId } from '../../global/city';
import { appNotifiers } from '../../global/notifiers';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';

export interface PickedCity {
  name: string;
  id: number;
}

/**
 * The city of the picker's result: a list city's record carries its id as text, the located
 * city's as a number; no result, or a record without a readable id, is no change.
 */
export function cityFromPick(result: unknown): PickedCity | null {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
  const record = result as Record<string, unknown>;
  const id = parseCityId(record['id']);
  const name = record['name'];
  if (id === null || name === null || name === undefined) return null;
  return { name: String(name), id };
}

/** Opens the picker in its choose mode and gives the chosen city; the app's city is not touched. */
export async function pickCity(): Promise<PickedCity | null> {
  try {
    return cityFromPick(await AppRouteEx.toNamed('/city/select/true'));
  } catch (error) {
    Log.warn('city', 'city picker failed', error);
    return null;
  }
}

/** The app's current city at this moment. */
export function currentCity(): PickedCity {
  return { name: appNotifiers.homeCity.name, id: appNotifiers.homeCity.id };
}
