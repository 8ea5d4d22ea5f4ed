import { isImprintType } from '../page/imprint/edit/imprint_type';
import { asArgMap, Need } from './args';
import type { NamedRoute } from './route_types';

/** The named routes, in table order. */
export const routers: readonly NamedRoute[] = [
  { path: '/', transition: 'none' },
  { path: '/home/search', transition: 'none' },
  {
    path: '/home/point/detail',
    transition: 'default',
    check: Need.all(Need.int('id'), Need.optionalFlag('nearby')),
  },
  { path: '/message', transition: 'default' },
  { path: '/city/select/:bg', transition: 'default' },
  { path: '/dw/ranking', transition: 'default' },
  { path: '/dw/ticket', transition: 'default' },
  { path: '/dw/guide/', transition: 'default' },
  {
    path: '/dw/guide/detail',
    transition: 'default',
    check: Need.all(Need.int('id'), Need.flag('isPro')),
  },
  { path: '/dw/guide/ubscribe', transition: 'default' },
  { path: '/dw/more', transition: 'default' },
  { path: '/dw/travel', transition: 'default' },
  { path: '/dw/point', transition: 'default' },
  { path: '/dw/hotel', transition: 'default' },
  { path: '/dw/shopping', transition: 'default' },
  { path: '/login', transition: 'fade' },
  {
    path: '/login/code/:tel',
    transition: 'none',
    check: Need.param('tel'),
  },
  { path: '/personal/setting', transition: 'default' },
  {
    path: '/personal/home',
    transition: 'default',
    check: Need.int('userId', '未传递用户id'),
  },
  {
    path: '/personal/follow/fans',
    transition: 'default',
    check: Need.all(Need.int('type'), Need.int('userId')),
  },
  { path: '/personal/wallet', transition: 'default' },
  { path: '/personal/order', transition: 'default' },
  { path: '/personal/works', transition: 'default' },
  {
    path: '/personal/collect',
    transition: 'default',
  },
  { path: '/personal/edit', transition: 'default' },
  { path: '/personal/credit', transition: 'default' },
  { path: '/personal/feedback', transition: 'default' },
  { path: '/personal/real', transition: 'default' },
  {
    path: '/personal/clock/in',
    transition: 'default',
  },
  {
    path: '/setting/agreement',
    transition: 'default',
    check: Need.all(Need.text('name'), Need.int('type')),
  },
  {
    path: '/setting/blacklist',
    transition: 'default',
  },
  {
    path: '/imprint/details/:id',
    transition: 'default',
    check: Need.param('id', '未传递id'),
  },
  {
    path: '/imprint/edit',
    transition: 'default',
    check: Need.all(
      ({ args }) => (isImprintType(asArgMap(args)?.['type']) ? null : '未传递印记类型'),
      Need.int('id', '未传递印记id'),
      Need.optionalList('assets'),
    ),
  },
  {
    path: '/imprint/create',
    transition: 'fade',
    check: Need.int('type'),
  },
  {
    path: '/imprint/drafts',
    transition: 'default',
    check: Need.flag('isImprint'),
  },
  {
    path: '/travel/details',
    transition: 'default',
    check: Need.int('id', '未传递id'),
  },
  { path: '/travel/create', transition: 'default' },
  {
    path: '/travel/import',
    transition: 'default',
    check: Need.all(Need.int('id', 'id未设置'), Need.text('title', 'title未设置')),
  },
  {
    path: '/travel/edit',
    transition: 'default',
    check: Need.int('id', '未传递id'),
  },
  {
    path: '/travel/supplement',
    transition: 'default',
    check: Need.all(Need.list('album', '没有传递封面图'), Need.optionalText('details')),
  },
  // Before "/comment/total/:type/:id", so a reply path is never read as a comment list.
  {
    path: '/comment/total/reply/:type/:id',
    transition: 'default',
    check: Need.all(Need.param('type'), Need.intParam('id', '未传递id'), ({ args }) =>
      asArgMap(args) ? null : '未传递参数',
    ),
  },
  {
    path: '/comment/total/:type/:id',
    transition: 'default',
    check: Need.all(Need.param('type'), Need.intParam('id', '未传递id')),
  },
  {
    path: '/chat/windows',
    transition: 'default',
    check: Need.args(),
  },
  {
    path: '/report',
    transition: 'default',
    check: Need.all(Need.int('id'), Need.int('type'), Need.text('title')),
  },
  {
    path: '/full/image',
    transition: 'none',
    check: Need.text('url'),
  },
  {
    path: '/message/notify/interact',
    transition: 'default',
  },
  {
    path: '/message/notify/system',
    transition: 'default',
  },
  {
    path: '/message/notify/order',
    transition: 'default',
  },
  {
    path: '/message/notify/follow',
    transition: 'default',
  },
  { path: '/clock/in/', transition: 'fade' },
];
