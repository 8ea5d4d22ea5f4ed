import { asset } from '../../../assets';
import { ThemeButton } from '../../../components/buttons/theme_button';
import styles from './view.module.css';

export interface EditHeadProps {
  onBack: () => void;
  onDelete: () => void;
  onSave: () => void;
}

/** The head bar: back (asks to save), the title, delete and 保存. */
export function EditHead({ onBack, onDelete, onSave }: EditHeadProps) {
  return (
    <div className={styles.head} data-testid="clock_edit.head">
      <div className={styles.group}>
        <button type="button" className={styles.back} onClick={onBack} data-testid="clock_edit.back">
          <img src={asset('assets/image/common/icon_left_dark.png')} alt="返回" draggable={false} />
        </button>
        <div className={styles.title}>景点详情</div>
      </div>
      <div className={styles.group}>
        <button type="button" className={styles.icon} onClick={onDelete} data-testid="clock_edit.delete">
          <img src={asset('assets/image/common/icon_del_dark.png')} alt="删除" draggable={false} />
        </button>
        <ThemeButton
          text="保存"
          fontSize={12}
          height={28}
          width={64}
          margin={`0 calc(15px * var(--w)) 0 calc(12px * var(--w))`}
          onTap={onSave}
          testId="clock_edit.save"
        />
      </div>
    </div>
  );
}
