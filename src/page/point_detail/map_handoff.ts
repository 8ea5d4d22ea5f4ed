import { Toasts } from '../../utils/toasts';

/**
 * PLACEHOLDER for the map-app hand-off of the media utilities issue: a browser has no map app, so
 * it gives the hand-off's own answer for that case.
 */
export const MapHandoff = {
  async map(_name: string | null, _lat: number, _lng: number): Promise<void> {
    Toasts.show('请先安装一款地图软件(高德/百度/腾讯)');
  },
};
