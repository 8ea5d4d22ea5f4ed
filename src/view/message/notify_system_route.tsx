/*
 * Passes the system notices page on as this module's default export.
 */
import { MessageNotifySystemRoute } from './notify_pages';

export default MessageNotifySystemRoute;
