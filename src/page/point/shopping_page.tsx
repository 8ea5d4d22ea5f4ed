/*
 * Renders the shared ranking page with its type fixed to shopping.
 */
import { PointPage } from './view';
import { PointType } from './point_type';

/** "/dw/shopping" */
export default function ShoppingRankPage() {
  return <PointPage type={PointType.shopping} />;
}
