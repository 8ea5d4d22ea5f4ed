/*
 * Shows three interactive samples: the option filter, the bottom sheets and the emoji picker. Each
 * holds its own state and shows on the page what the last action did. The filter has the longest
 * path: an option's callback opens a drop area below the strip, a city chosen there closes it
 * through the controller, and the strip's onClose callback clears the drop area.
 */
import { useState, type ReactNode } from 'react';
import { Emoji, EmojiText } from '../../../components/emoji/emoji';
import { SelectFilter } from '../../../components/select_filter/select_filter';
import {
  SelectFilterController,
  SelectOptionItem,
} from '../../../components/select_filter/select_filter_controller';
import { showDialogBottomSelect } from '../../../components/sheet/dialog_bottom_select';
import { showMoreOption } from '../../../components/sheet/more_option';
import { px } from '../../../utils/screen';
import { Section } from './section';
import styles from './gallery.module.css';

function Emojis(): ReactNode {
  // Emojis are written as a name in square brackets, and a picked one is added at the end in the
  // same form: picking 微笑 appends "[微笑]".
  const [text, setText] = useState('今天[微笑]了，[开心]');
  return (
    <Section label="Emoji / EmojiText" id="emoji">
      <EmojiText content={text} style={{ fontSize: px.sp(14) }} testId="gallery.emoji.text" />
      <Emoji onSelected={(name) => setText(`${text}[${name}]`)} testId="gallery.emoji.panel" />
    </Section>
  );
}

function Sheets(): ReactNode {
  // Shows the order of the callbacks. A choice writes its label, and the sheet's promise then adds
  // a suffix, giving "拍照·关闭". If the promise came first, the label would overwrite the suffix.
  const [said, setSaid] = useState('');
  return (
    <Section label="showDialogBottomSelect / MoreOption" id="sheets">
      <div className={styles.line}>
        <button
          type="button"
          className={styles.link}
          data-testid="gallery.sheet.open"
          onClick={() =>
            void showDialogBottomSelect(
              [
                { label: '拍照', onTap: () => setSaid('拍照') },
                { label: '相册', onTap: () => setSaid('相册') },
              ],
              { cancel: () => setSaid('取消') },
            ).then(() => setSaid((s) => `${s}·关闭`))
          }
        >
          选择
        </button>
        <button
          type="button"
          className={styles.link}
          data-testid="gallery.more.open"
          onClick={() => void showMoreOption({ id: 7, type: 'travel', title: '成都三日' })}
        >
          更多
        </button>
        <span className={styles.status} data-testid="gallery.sheet.said">
          {said}
        </span>
      </div>
    </Section>
  );
}

function Filter(): ReactNode {
  // One controller for the life of the section: the strip and the city buttons must hold the same
  // instance, or a city tap would not reach this strip.
  const [controller] = useState(() => new SelectFilterController());
  // The label of the option that is open; the empty string means none, and the drop area is then
  // not rendered. The label does not change which cities are offered.
  const [open, setOpen] = useState('');
  const [closes, setCloses] = useState(0);
  // Built once. The callbacks stay valid across renders because each uses only its own label and a
  // state setter, which React keeps stable.
  const [options] = useState(() =>
    ['全部印记', '城市', '类型'].map((label) => new SelectOptionItem(label, () => setOpen(label))),
  );
  return (
    <Section label="SelectFilter" id="filter">
      <SelectFilter
        options={options}
        controller={controller}
        padding={15}
        maxTagWidth={80}
        onClose={() => {
          setOpen('');
          // Counted by updater, so two calls for one closing would show as 2 even if they fell
          // into the same render.
          setCloses((n) => n + 1);
        }}
        testId="gallery.filter"
      />
      {open !== '' && (
        <div className={styles.line} data-testid="gallery.filter.drop">
          {['成都', '重庆'].map((city) => (
            <button
              key={city}
              type="button"
              className={styles.link}
              onClick={() => controller.close({ name: city })}
            >
              {city}
            </button>
          ))}
        </div>
      )}
      <span className={styles.status} data-testid="gallery.filter.closes">
        {closes}
      </span>
    </Section>
  );
}

/**
 * The filter comes first, so its drop area pushes the sheets and emojis down while it is open.
 */
export function ChoiceSections(): ReactNode {
  return (
    <>
      <Filter />
      <Sheets />
      <Emojis />
    </>
  );
}
