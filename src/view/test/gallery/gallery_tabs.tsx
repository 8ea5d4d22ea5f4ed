/*
 * Shows two kinds of tab strip. The upper one and its page view are separate elements joined by a
 * pager that this screen owns; the lower one is handed its titles and pages together.
 */
import { useState } from 'react';
import { PageController } from '../../../components/pager/page_controller';
import { PageView } from '../../../components/pager/page_view';
import { TabBarComponent } from '../../../components/tab_bar/tab_bar_component';
import { TabBars } from '../../../components/tab_bar/tab_bars';
import { HeadTitle } from '../../common/head_title';
import styles from './gallery.module.css';

/**
 * Sets the pager's page count and names both tabs and pages, so the three stay in step.
 */
const rankTitles = ['景点人气榜', '酒店人气榜', '购物人气榜'];

/**
 * Takes its full height from its host, so the host needs a definite height for the percentage to
 * work.
 */
function SamplePage({ label }: { label: string }) {
  return (
    <div className={styles.scroll} style={{ height: '100%' }}>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className={styles.row}>
          {label} · 第{i + 1}项
        </div>
      ))}
    </div>
  );
}

/** Test build only: a strip bound to its page's own pager, and a self-contained one. */
export default function GalleryTabs() {
  // Kept in state, since a new pager on each render would lose the current page.
  const [pager] = useState(() => new PageController({ count: rankTitles.length }));
  return (
    <div className={styles.page}>
      <HeadTitle title="标签栏" />
      <TabBarComponent pageController={pager} titles={rankTitles} tag="gallery_tab" />
      <div style={{ height: '38%' }}>
        <PageView
          controller={pager}
          keepAlive
          builder={(i) => <SamplePage label={rankTitles[i]} />}
          testId="gallery.rank.pager"
        />
      </div>
      <div className={styles.fill}>
        <TabBars
          titles={['印记', '游记']}
          pages={[<SamplePage key="0" label="印记" />, <SamplePage key="1" label="游记" />]}
          center={false}
          left={15}
          color="#ffffff"
          testId="gallery.tabs"
        />
      </div>
    </div>
  );
}
