/*
 * Passes the new-followers page on as this module's default export.
 */
import { MessageNotifyFollowRoute } from './notify_pages';

export default MessageNotifyFollowRoute;
