import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ResultButton } from '../../components/buttons/result_button';
import { ThemeButton } from '../../components/buttons/theme_button';
import type { ImprintPointEntity } from '../../entity/imprint_point_entity';
import { App, AppRouteEx } from '../../route/app';
import { useController } from '../../route/hooks';
import { DialogUtil } from '../../utils/dialog_util';
import { ClockInSelectImageLogic } from './clock_in_select_image_logic';
import { SelectImage } from './select_image';
import styles from './clock_in_select_image.module.css';

export const SELECT_IMAGE_TITLE = '添加你的印记照片';

/** The head: back (asking to save once there are photos), the title, and 下一步 once there are photos. */
export const ClockInSelectHeadTitle = observer(function ClockInSelectHeadTitle(props: {
  logic: ClockInSelectImageLogic;
  title: string;
}) {
  const { logic } = props;
  const some = logic.photos.length > 0;
  const back = () => {
    if (!some) {
      void App.back();
      return;
    }
    // The screen closes only once the save went through; a failed one keeps the photos on show.
    void DialogUtil.saveExit({ onSave: () => logic.save(), awaitSave: true });
  };
  return (
    <div className={styles.head} data-testid="clock_in_select.head">
      <ResultButton dark onTap={back} testId="clock_in_select.back" />
      <div className={styles.title}>{props.title}</div>
      <div className={styles.next}>
        <ThemeButton
          text="下一步"
          fontSize={14}
          height={30}
          width={64}
          enabled={some}
          onTap={() => void logic.next()}
          testId="clock_in_select.next"
        />
      </div>
    </div>
  );
});

/** The photo step of a new check-in point: up to nine photos, the first the cover, stored with the point. */
function ClockInSelectImageRoute({ point }: { point: ImprintPointEntity }): ReactNode {
  const logic = useController(
    ClockInSelectImageLogic,
    () =>
      new ClockInSelectImageLogic(point, {
        openEditor: (args) => void AppRouteEx.offNamed('/imprint/edit', args),
      }),
  );
  return (
    <div className={styles.page} data-testid="clock_in_select">
      <ClockInSelectHeadTitle logic={logic} title={SELECT_IMAGE_TITLE} />
      <SelectImage logic={logic} />
    </div>
  );
}

export default ClockInSelectImageRoute;
