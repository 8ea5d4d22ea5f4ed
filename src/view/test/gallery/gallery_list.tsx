/*
 * Joins the list logic to the shared paged list and the pull-to-refresh wrapper. The logic
 * supplies the page source, the rows and the refresh call, while this screen only draws. Wrapper
 * and list are given the same scroll controller, so that both work with one scroll position.
 */
import { observer } from 'mobx-react-lite';
import { LoadingListView } from '../../../components/list/loading_list_view';
import { RefreshComponent } from '../../../components/refresh/refresh_component';
import { useController } from '../../../route/hooks';
import { HeadTitle } from '../../common/head_title';
import { GalleryListLogic } from './gallery_list_logic';
import styles from './gallery.module.css';

/** Test build only: the paged list over the stand-in's sample items, with pull-to-refresh. */
export default observer(function GalleryList() {
  const logic = useController(GalleryListLogic, () => new GalleryListLogic());
  // The item count is read during this render, which is what makes the observer redraw when a page
  // arrives.
  return (
    <div className={styles.page}>
      <HeadTitle title="分页列表" />
      <div className={styles.fill}>
        <RefreshComponent onRefresh={logic.refresh} controller={logic.scroll} testId="gallery.refresh">
          <LoadingListView
            api={logic.api}
            controller={logic.scroll}
            itemCount={logic.items.length}
            emptyText="没有样例"
            testId="gallery.list"
            itemBuilder={(index) => {
              // The index must be below the item count; beyond it the item is undefined and
              // reading its id throws.
              const item = logic.items[index];
              return (
                <div className={styles.row} data-testid={`gallery.list.item.${item.id}`}>
                  {item.title}
                </div>
              );
            }}
          />
        </RefreshComponent>
      </div>
    </div>
  );
});
