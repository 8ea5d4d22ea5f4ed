import { PageController } from '../../components/pager/page_controller';

/** The guide list's page switcher: 专业导游 (0) and 旅游达人 (1); it keeps its page. */
export class GuideState {
  readonly pageController = new PageController({ count: 2 });
}
