import { TabPlaceholder } from './tab_placeholder';

export default function HomeTabPlaceholder() {
  return <TabPlaceholder name="首页" testId="tab.home.placeholder" />;
}
