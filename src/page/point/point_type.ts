import type { RankArgs } from '../../api/ranking_api';
import { RankingApi } from '../../api/ranking_api';

/** The three rank lists behind "/dw/point", "/dw/hotel" and "/dw/shopping". */
export enum PointType {
  point = 'point',
  hotel = 'hotel',
  shopping = 'shopping',
}

export interface PointTypeInfo {
  /** What the title calls the kind: "景点", "酒店", "购物". */
  name: string;
  request: (args: RankArgs) => Promise<unknown>;
}

export const pointTypes: Readonly<Record<PointType, PointTypeInfo>> = {
  [PointType.point]: { name: '景点', request: (args) => RankingApi.pointList(args) },
  [PointType.hotel]: { name: '酒店', request: (args) => RankingApi.hotelList(args) },
  [PointType.shopping]: { name: '购物', request: (args) => RankingApi.shoppingList(args) },
};

export const pageTitle = (type: PointType): string => `${pointTypes[type].name}榜单`;
