import { isImprintType } from '../page/imprint/edit/imprint_type';
import { asArgMap, Need } from './args';
import type { NamedRoute, PageLoader } from './route_types';

/** Screens whose issue has not built them yet open this page; the README lists them. */
const placeholder: PageLoader = () => import('./placeholder_page');

/** The named routes, in table order. */
export const routers: readonly NamedRoute[] = [
  { path: '/', transition: 'none', load: () => import('../page/root/view') },
  { path: '/home/search', transition: 'none', load: () => import('../view/search/search_route') },
  {
    path: '/home/point/detail',
    transition: 'default',
    load: () => import('../page/point_detail/view'),
    check: Need.all(Need.int('id'), Need.optionalFlag('nearby')),
  },
  { path: '/message', transition: 'default', load: () => import('../page/message/view') },
  { path: '/city/select/:bg', transition: 'default', load: () => import('../page/city_select/view') },
  { path: '/dw/ranking', transition: 'default', load: () => import('../page/ranking/view') },
  { path: '/dw/ticket', transition: 'default', load: () => import('../page/ticket/view') },
  { path: '/dw/guide/', transition: 'default', load: () => import('../page/guide/view') },
  {
    path: '/dw/guide/detail',
    transition: 'default',
    load: () => import('../page/guider_detail/view'),
    check: Need.all(Need.int('id'), Need.flag('isPro')),
  },
  { path: '/dw/guide/ubscribe', transition: 'default', load: () => import('../page/guider_subscribe/view') },
  { path: '/dw/more', transition: 'default', load: () => import('../page/ranking/view') },
  { path: '/dw/travel', transition: 'default', load: () => import('../page/dw_travel/view') },
  { path: '/dw/point', transition: 'default', load: () => import('../page/point/point_page') },
  { path: '/dw/hotel', transition: 'default', load: () => import('../page/point/hotel_page') },
  { path: '/dw/shopping', transition: 'default', load: () => import('../page/point/shopping_page') },
  { path: '/login', transition: 'fade', load: () => import('../page/login/view') },
  {
    path: '/login/code/:tel',
    transition: 'none',
    load: () => import('../view/login/login_code'),
    check: Need.param('tel'),
  },
  { path: '/personal/setting', transition: 'default', load: () => import('../page/personal/setting/view') },
  {
    path: '/personal/home',
    transition: 'default',
    load: () => import('../page/personal/home/view'),
    check: Need.int('userId', '未传递用户id'),
  },
  {
    path: '/personal/follow/fans',
    transition: 'default',
    load: () => import('../page/personal/follow_fans/view'),
    check: Need.all(Need.int('type'), Need.int('userId')),
  },
  { path: '/personal/wallet', transition: 'default', load: () => import('../page/personal/wallet/view') },
  { path: '/personal/order', transition: 'default', load: () => import('../page/personal/order/view') },
  { path: '/personal/works', transition: 'default', load: () => import('../page/personal/works/view') },
  {
    path: '/personal/collect',
    transition: 'default',
    load: () => import('../page/personal/collect/view'),
  },
  { path: '/personal/edit', transition: 'default', load: () => import('../page/personal/edit/view') },
  { path: '/personal/credit', transition: 'default', load: () => import('../page/personal/credit/view') },
  { path: '/personal/feedback', transition: 'default', load: () => import('../page/personal/feedback/view') },
  { path: '/personal/real', transition: 'default', load: () => import('../page/personal/real/view') },
  {
    path: '/personal/clock/in',
    transition: 'default',
    load: () => import('../page/personal/clock_in/view'),
  },
  {
    path: '/setting/agreement',
    transition: 'default',
    load: () => import('../view/personal/setting_user_agreement'),
    check: Need.all(Need.text('name'), Need.int('type')),
  },
  {
    path: '/setting/blacklist',
    transition: 'default',
    load: () => import('../view/personal/setting_blacklist'),
  },
  {
    path: '/imprint/details/:id',
    transition: 'default',
    load: () => import('../page/imprint/details/view'),
    check: Need.param('id', '未传递id'),
  },
  {
    path: '/imprint/edit',
    transition: 'default',
    load: () => import('../page/imprint/edit/view'),
    check: Need.all(
      ({ args }) => (isImprintType(asArgMap(args)?.['type']) ? null : '未传递印记类型'),
      Need.int('id', '未传递印记id'),
      Need.optionalList('assets'),
    ),
  },
  {
    path: '/imprint/create',
    transition: 'fade',
    load: () => import('../page/imprint/create/view'),
    check: Need.int('type'),
  },
  {
    path: '/imprint/drafts',
    transition: 'default',
    load: () => import('../page/imprint/drafts/view'),
    check: Need.flag('isImprint'),
  },
  {
    path: '/travel/details',
    transition: 'default',
    load: () => import('../page/travel/details/view'),
    check: Need.int('id', '未传递id'),
  },
  { path: '/travel/create', transition: 'default', load: () => import('../page/travel/create/view') },
  {
    path: '/travel/import',
    transition: 'default',
    load: () => import('../page/travel/import/view'),
    check: Need.all(Need.int('id', 'id未设置'), Need.text('title', 'title未设置')),
  },
  { path: '/travel/edit', transition: 'default', load: placeholder, check: Need.int('id', '未传递id') },
  {
    path: '/travel/supplement',
    transition: 'default',
    load: () => import('../page/travel/supplement/view'),
    check: Need.all(Need.list('album'), Need.optionalText('details')),
  },
  // Before "/comment/total/:type/:id", so a reply path is never read as a comment list.
  {
    path: '/comment/total/reply/:type/:id',
    transition: 'default',
    load: () => import('../view/comment/comment_total_reply'),
    check: Need.all(Need.param('type'), Need.intParam('id', '未传递id'), ({ args }) =>
      asArgMap(args) ? null : '未传递参数',
    ),
  },
  {
    path: '/comment/total/:type/:id',
    transition: 'default',
    load: () => import('../page/comment/view'),
    check: Need.all(Need.param('type'), Need.intParam('id', '未传递id')),
  },
  {
    path: '/chat/windows',
    transition: 'default',
    load: () => import('../view/chat/chat_route'),
    check: Need.args(),
  },
  {
    path: '/report',
    transition: 'default',
    load: () => import('../view/report/report_route'),
    check: Need.all(Need.int('id'), Need.int('type'), Need.text('title')),
  },
  {
    path: '/full/image',
    transition: 'none',
    load: () => import('../components/full_image/full_image_page'),
    check: Need.text('url'),
  },
  {
    path: '/message/notify/interact',
    transition: 'default',
    load: () => import('../view/message/notify_interact_route'),
  },
  {
    path: '/message/notify/system',
    transition: 'default',
    load: () => import('../view/message/notify_system_route'),
  },
  {
    path: '/message/notify/order',
    transition: 'default',
    load: () => import('../view/message/notify_order_route'),
  },
  {
    path: '/message/notify/follow',
    transition: 'default',
    load: () => import('../view/message/notify_follow_route'),
  },
  { path: '/clock/in/', transition: 'fade', load: () => import('../page/clock_in/view') },
];
