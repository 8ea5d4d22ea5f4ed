/*
 * Binds the shared rank page to the hotel list.
 */
import { PointPage } from './view';
import { PointType } from './point_type';

/** "/dw/hotel" */
export default function HotelRankPage() {
  return <PointPage type={PointType.hotel} />;
}
