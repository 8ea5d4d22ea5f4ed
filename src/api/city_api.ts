import { Http } from './http';

/** A city as a whole. */
export class CityApi {
  /** The city overview's head: picture, name, temperature range, tags and imprint count. */
  static head(options: { cityId: number }): Promise<unknown> {
    return Http.get('city/overview', { params: { cityId: options.cityId } });
  }
}
