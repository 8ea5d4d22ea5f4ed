import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import { ThemeButton } from '../../../components/buttons/theme_button';
import { TextFields } from '../../../components/text_fields/text_fields';
import { useController } from '../../../route/hooks';
import { HeadTitle } from '../../../view/common/head_title';
import { TravelCreateLogic } from './logic';
import styles from './view.module.css';

/** "/travel/create": names a new journal; the server creates it and the import page takes this one's place. */
function TravelCreateRoute(): ReactNode {
  const logic = useController(TravelCreateLogic, () => new TravelCreateLogic());
  return (
    <div
      className={styles.page}
      data-testid="travel_create.page"
      onPointerDown={(e) => {
        // A tap outside the field puts the keyboard away.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <HeadTitle title="创建游记" testId="travel_create.head" />
      <img
        className={styles.banner}
        src={asset('assets/image/travel/img_travel_create.png')}
        alt=""
        draggable={false}
      />
      <div className={styles.label}>给你的游记起个名儿吧</div>
      {/* A cursor move counts as a change of the field, as an edit does. */}
      <div className={styles.field} onSelect={() => logic.changed()}>
        <TextFields
          controller={logic.title}
          maxLines={1}
          hintText="好的标题更能吸引人哦~"
          textInputAction="done"
          autofocus
          onSubmitted={(text) => void logic.submit(text)}
          testId="travel_create.title"
        />
      </div>
      <div className={logic.enabled ? styles.button : `${styles.button} ${styles.off}`}>
        <ThemeButton
          text="创建游记"
          width={228}
          height={44}
          enabled={logic.enabled}
          onTap={() => void logic.submit(logic.title.text)}
          testId="travel_create.submit"
        />
      </div>
    </div>
  );
}

export default observer(TravelCreateRoute);
