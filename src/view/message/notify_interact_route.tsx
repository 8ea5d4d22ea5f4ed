/*
 * Passes the three-tab interactions page on as the default export.
 */
import { MessageNotifyInteractRoute } from './notify_pages';

export default MessageNotifyInteractRoute;
