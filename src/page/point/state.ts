/*
 * Holds what one rank page shows, so that MobX observers re-render when it changes. The city comes
 * with the constructor and is later replaced as a name and id together, while entries are
 * appended, cleared or swapped by index.
 */
import { makeAutoObservable, observable } from 'mobx';
import { TextController } from '../../components/text_fields/text_controller';
import type { ApiPage } from '../../utils/api';
import type { PickedCity } from '../../view/ranking/city_pick';
import { PointType } from './point_type';
import type { RankEntry } from './rules';

/** One open rank list page: its own city, the keyword field, the header picture and the entries. */
export class PointState {
  selectCity: string;
  selectCityId: number;
  cover = '';
  items: RankEntry[] = [];
  /** The keyword field's text. */
  readonly searchController = new TextController();
  api: ApiPage | null = null;
  type: PointType = PointType.point;

  constructor(city: PickedCity) {
    this.selectCity = city.name;
    this.selectCityId = city.id;
    // With a shallow array the entries stay plain objects: replaceAt with a new object notifies
    // observers, but changing a field inside an entry does not. Setting api or type alone
    // re-renders nothing.
    makeAutoObservable(this, { api: false, type: false, searchController: false, items: observable.shallow });
  }

  setCity(city: PickedCity): void {
    this.selectCity = city.name;
    this.selectCityId = city.id;
  }

  setCover(cover: string): void {
    this.cover = cover;
  }

  append(entries: RankEntry[]): void {
    this.items.push(...entries);
  }

  clear(): void {
    this.items = [];
  }

  replaceAt(index: number, entry: RankEntry): void {
    this.items[index] = entry;
  }
}
