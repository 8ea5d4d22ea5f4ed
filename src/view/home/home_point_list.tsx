import { observer } from 'mobx-react-lite';
import { LightListView } from '../../components/list/light_list_view';
import type { ScrollController } from '../../components/list/scroll_controller';
import type { JsonMap } from '../../page/home/rules';
import type { ApiPage } from '../../utils/api';
import { px, screen } from '../../utils/screen';
import { HomePointListItem } from './home_point_list_item';
import styles from './home_point_list.module.css';

export interface HomePointListProps {
  isHot: boolean;
  data: readonly JsonMap[];
  emptyText: string;
  /** Without a pager the list holds exactly the given rows. */
  api?: ApiPage;
  loadingText?: string;
  controller?: ScrollController;
  /** How far down the screen the list's top sits at least when it is first built, in CSS pixels. */
  firstTop?: number;
  testId?: string;
}

/** A point row: its cover and the space below it. */
const rowHeight = (): number => px.r(105) + px.h(20);

/** The scenic point rows, in hot-list mode or in nearby mode with the 打卡 button. */
export const HomePointList = observer(function HomePointList(props: HomePointListProps) {
  const { data, isHot } = props;
  return (
    <div className={styles.list}>
      <LightListView
        api={props.api}
        itemCount={data.length}
        itemBuilder={(index) => <HomePointListItem isHot={isHot} data={data[index]} />}
        emptyText={props.emptyText}
        // The list is a screen tall below the header: centred, its empty view would sit under the bar.
        emptyTop={60}
        loadingText={props.loadingText}
        controller={props.controller}
        cacheExtent={screen.height * 2}
        itemHeight={rowHeight()}
        paddingTop={16}
        firstTop={props.firstTop}
        testId={props.testId}
      />
    </div>
  );
});
