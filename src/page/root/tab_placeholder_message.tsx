import { TabPlaceholder } from './tab_placeholder';

export default function MessageTabPlaceholder() {
  return <TabPlaceholder name="消息" testId="tab.message.placeholder" />;
}
