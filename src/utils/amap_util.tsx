import axios, { type AxiosInstance } from 'axios';
import type { ReactElement } from 'react';
import { Settings } from '../global/settings';
import { Log } from './log';
import { coordText } from './map_app_urls';
import type { MapController } from './platform/map_controller';
import { MapView } from './platform/map_view';
import { Toasts } from './toasts';

export type { MapController } from './platform/map_controller';

/** One place of the nearby search; the service sends more fields than the screens read. */
export interface AroundPoi {
  name: string;
  address: string;
  /** Longitude and latitude as text, joined by ",". */
  location: string;
  [field: string]: unknown;
}

export interface AroundReply {
  pois?: AroundPoi[];
  [field: string]: unknown;
}

export const AROUND_RADIUS = 3000;
const CONNECT_TIMEOUT_MS = 3000;

/** The map view of the check-in screens and the nearby-place search. */
export class AmapUtil {
  private static _client: AxiosInstance | null = null;

  private static get client(): AxiosInstance {
    AmapUtil._client ??= axios.create({ baseURL: Settings.amapWebBase, timeout: CONNECT_TIMEOUT_MS });
    return AmapUtil._client;
  }

  static widget(onMapCreated: (controller: MapController) => void): ReactElement {
    return <MapView onMapCreated={onMapCreated} />;
  }

  /** The query of the nearby search, in the service's order; location is longitude first. */
  static aroundQuery(options: {
    keywords: string;
    latitude: number;
    longitude: number;
    page: number;
  }): string {
    return new URLSearchParams([
      ['key', Settings.amapWebKey],
      ['keywords', options.keywords],
      ['location', `${coordText(options.longitude)},${coordText(options.latitude)}`],
      ['radius', String(AROUND_RADIUS)],
      ['page_num', String(options.page)],
    ]).toString();
  }

  /**
   * Places around a coordinate. A failed search has already told the user ("网络开了小差") and ends
   * with null, so the screen can ask again; the error is logged without its address (it holds the key).
   */
  static async around(options: {
    keywords: string;
    latitude: number;
    longitude: number;
    page: number;
  }): Promise<AroundReply | null> {
    try {
      const reply = await AmapUtil.client.get<AroundReply>(
        `v5/place/around?${AmapUtil.aroundQuery(options)}`,
      );
      return reply.data;
    } catch (error) {
      Log.warn('amap', 'nearby search failed', error);
      Toasts.show('网络开了小差');
      return null;
    }
  }
}
