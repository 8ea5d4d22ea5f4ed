/*
 * Binds the shared rank page to the point list.
 */
import { PointPage } from './view';
import { PointType } from './point_type';

/** "/dw/point" */
export default function PointRankPage() {
  return <PointPage type={PointType.point} />;
}
