/*
 * Puts the gallery page together: a title, links to the samples that have a screen of their own,
 * and below them the sections in one scroll area.
 */
import { AppRouteEx } from '../../../route/app';
import { HeadTitle } from '../../common/head_title';
import { BannerSection } from './banner_section';
import { BasicSections } from './basic_sections';
import { ChoiceSections } from './choice_sections';
import { FieldsSection } from './fields_section';
import styles from './gallery.module.css';

/**
 * The last part of a path names its link's test id, so "/__lab/gallery/list" gives
 * "gallery.open.list" and these parts must differ. The path is cast when navigating, so the
 * compiler does not notice an entry here that has no route.
 */
const screens: readonly [string, string][] = [
  ['/__lab/gallery/list', '分页列表'],
  ['/__lab/gallery/tabs', '标签栏'],
];

/** Test build only: every shared element with sample data. */
export default function Gallery() {
  return (
    <div className={styles.page}>
      <HeadTitle title="组件库" testId="gallery.head" />
      <div className={styles.scroll} data-testid="gallery.scroll">
        <div className={styles.section}>
          <div className={styles.line}>
            {screens.map(([path, label]) => (
              <button
                key={path}
                type="button"
                className={styles.link}
                data-testid={`gallery.open.${path.split('/').pop()}`}
                onClick={() => void AppRouteEx.toNamed(path as never)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        <BannerSection />
        <FieldsSection />
        <ChoiceSections />
        <BasicSections />
      </div>
    </div>
  );
}
