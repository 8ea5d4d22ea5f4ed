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
import { cityChoice, groupCities, locatedCity } from './rules';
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
    this.location().catch((error: unknown) => Log.warn('city', 'locating failed', error));
    this.createCityList();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.state.location.destroy();
    this.host = null;
  }

  createCityList(): void {
    this.state.setIndex(groupCities(ConfigEnv.cityList));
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
