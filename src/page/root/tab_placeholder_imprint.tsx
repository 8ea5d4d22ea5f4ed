import { TabPlaceholder } from './tab_placeholder';

export default function ImprintTabPlaceholder() {
  return <TabPlaceholder name="印记" testId="tab.imprint.placeholder" />;
}
