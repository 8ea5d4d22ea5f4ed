import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { TextFields } from '../../components/text_fields/text_fields';
import { w } from '../../utils/screen';
import { EditPointTitleState } from './edit_point_title_state';
import styles from './edit_point_title.module.css';

export interface EditPointTitleProps {
  /** The title at first show; later changes of it are not read. */
  name: string;
  /** The journal id. */
  id: number;
  /** The field's width in design units; 265 when absent. */
  width?: number;
  testId?: string;
}

/** A grey pill with the journal title, renamed on the server with the keyboard's done key. */
export const EditPointTitle = observer(function EditPointTitle({
  name,
  id,
  width = 265,
  testId = 'edit_title',
}: EditPointTitleProps): ReactNode {
  const [state] = useState(() => new EditPointTitleState(name, id));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className={styles.pill} data-testid={testId} data-locked={state.locked}>
      <div className={styles.field} style={{ width: w(width) }}>
        <TextFields
          controller={state.field}
          focusNode={state.focus}
          maxLines={1}
          hintText="请输入游记标题"
          textInputAction="done"
          enabled={!state.locked}
          onSubmitted={() => void state.rename()}
          testId={`${testId}.field`}
        />
      </div>
      <button
        type="button"
        className={styles.icon}
        onClick={() => state.tapIcon()}
        // Keeps the field's focus, so clearing it leaves the keyboard up.
        onPointerDown={(e) => e.preventDefault()}
        aria-label={state.locked ? '编辑' : '清空'}
        data-testid={`${testId}.icon`}
      >
        <img
          src={asset(
            state.locked ? 'assets/image/travel/icon_edit.png' : 'assets/image/login/icon_clean.png',
          )}
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
});
