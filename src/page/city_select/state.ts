import { makeAutoObservable, observable } from 'mobx';
import type { CityRecord } from '../../global/shared/shared_city';
import type { LocationClient } from '../home/state';
import type { CitySection } from './rules';

export interface LocatedCity {
  id: number;
  name: string;
}

export class CitySelectState {
  readonly location: LocationClient;
  /** null until the device's city is found in the list. */
  locatedCity: LocatedCity | null = null;
  letters: string[] = [];
  letterOffsets: number[] = [0];
  /** Set until a city of the list is chosen; the overlay's release timer checks it. */
  selecting = true;
  /** The route's `bg` is exactly "true": a choice is handed back instead of changing the app's city. */
  breakGlobal: boolean;
  currentLetter = '';
  sections: CitySection[] = [];

  constructor(options: { breakGlobal: boolean; location: LocationClient }) {
    this.breakGlobal = options.breakGlobal;
    this.location = options.location;
    makeAutoObservable<CitySelectState>(this, {
      location: false,
      letters: observable.ref,
      letterOffsets: observable.ref,
      sections: observable.ref,
    });
  }

  setLocated(city: LocatedCity): void {
    this.locatedCity = city;
  }

  setIndex(index: { letters: string[]; letterOffsets: number[]; sections: CitySection[] }): void {
    this.letters = index.letters;
    this.letterOffsets = index.letterOffsets;
    this.sections = index.sections;
  }

  setCurrentLetter(letter: string): void {
    this.currentLetter = letter;
  }

  endSelecting(): void {
    this.selecting = false;
  }
}

export type { CityRecord };
