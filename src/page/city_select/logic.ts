import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ConfigEnv } from '../../global/config_env';
import type { CityRecord } from '../../global/shared/shared_city';
import type { Controller } from '../../route/registry';
import { Limit } from '../../utils/limit';
import { LocationUtil } from '../../utils/location_util';
import { Log } from '../../utils/log';
import { AmapLocation } from '../../utils/amap/amap_location';
import { rootAccess, type RootAccess } from '../home/root_access';
import type { LocationClient } from '../home/state';
import { eventCoordinate } from '../home/rules';
import { loadWithRetries } from '../../route/lazy_page';
import { cityChoice, cityName, groupCities, locatedCity, shippedInitial } from './rules';
import { CitySelectState } from './state';

const OVERLAY_CLEAR_MS = 500;

export interface CitySelectHost {
  /** Closes the picker's own page with the result. */
  close(result: CityRecord | null): void;
  /** Scrolls the list at once to the start of the section. */
  jumpToSection(index: number): void;
}

export class CitySelectLogic implements Controller {
  readonly state: CitySelectState;
  private readonly root: RootAccess;
  private host: CitySelectHost | null = null;
  private closed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(options: { breakGlobal: boolean; root?: RootAccess; location?: LocationClient }) {
    this.state = new CitySelectState({
      breakGlobal: options.breakGlobal,
      location: options.location ?? new AmapLocation(),
    });
    this.root = options.root ?? rootAccess();
  }

  attach(host: CitySelectHost): void {
    this.host = host;
  }

  onReady(): void {
    // The list first: the location client's own start-up (its permission check) would hold the rows.
    void this.createCityList();
    this.location().catch((error: unknown) => Log.warn('city', 'locating failed', error));
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.state.location.destroy();
    this.host = null;
  }

  /** Settles once the index is published; it never fails. */
  async createCityList(): Promise<void> {
    const list = ConfigEnv.cityList;
    if (list.every((city) => shippedInitial(cityName(city)) !== undefined)) {
      this.state.setIndex(groupCities(list, (name) => shippedInitial(name) ?? ''));
      return;
    }
    // A city the shipped list lacks still goes under the initial of its pinyin, whose code (the
    // dictionary, most of this screen's weight) loads only then. Should it fail to load, the cities
    // of the shipped list are listed and the others are not, like a name without a letter initial.
    let initialOf = (name: string) => shippedInitial(name) ?? '';
    try {
      const { cityInitial } = await loadWithRetries(() => import('./pinyin_initial'));
      initialOf = (name) => shippedInitial(name) ?? cityInitial(name);
    } catch (error) {
      Log.warn('city', 'pinyin code did not load', error);
    }
    if (!this.closed) this.state.setIndex(groupCities(list, initialOf));
  }

  async location(): Promise<void> {
    if (!(await LocationUtil.checkAuth()) || this.closed) return;
    this.unsubscribe = this.state.location.onLocationChanged((event) => {
      const city = locatedCity(event, (text) => ConfigEnv.getCityInfo(text));
      if (!city) return;
      const coordinate = eventCoordinate(event);
      if (coordinate) this.root.setCoordinate(coordinate);
      this.state.location.stopLocation();
      this.state.setLocated(city);
    });
    this.state.location.startLocation();
  }

  /** A pointer went down or moved on the letter bar over the letter at `index`. */
  jumpTo(index: number): void {
    const letter = this.state.letters[index];
    if (letter === undefined || letter === this.state.currentLetter) return;
    Limit.timeExec(() => {
      Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) =>
        Log.warn('city', 'no haptics', error),
      );
    });
    this.host?.jumpToSection(index);
    this.state.setCurrentLetter(letter);
  }

  /** The pointer left the bar: the overlay goes 500 ms later (a later touch does not stop it). */
  release(): void {
    setTimeout(() => {
      if (!this.closed && this.state.selecting) this.state.setCurrentLetter('');
    }, OVERLAY_CLEAR_MS);
  }

  chooseListed(city: CityRecord): void {
    this.state.endSelecting();
    this.changeCity(city);
  }

  chooseLocated(): void {
    const city = this.state.locatedCity;
    if (city) this.changeCity({ id: city.id, name: city.name });
  }

  changeCity(city: CityRecord): void {
    const choice = cityChoice({ city, breakGlobal: this.state.breakGlobal, currentCity: this.root.city });
    if (choice.setCity) this.root.setCity(city);
    this.host?.close(choice.result);
  }
}
