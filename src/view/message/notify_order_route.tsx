/*
 * Passes the order notices page on as this module's default export.
 */
import { MessageNotifyOrderRoute } from './notify_pages';

export default MessageNotifyOrderRoute;
