import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { h, w } from '../../utils/screen';
import { Toasts } from '../../utils/toasts';
import { countText, limitText, limitToast } from './logic';
import type { FocusNode, TextController } from './text_controller';
import styles from './text_fields.module.css';

export interface TextFieldsProps {
  controller: TextController;
  /** Box size in design units. */
  width?: number;
  height?: number;
  /** CSS margin and padding of the box. */
  margin?: string;
  padding?: string;
  /** Where the input sits in the box. */
  alignment?: CSSProperties['alignItems'];
  onSubmitted?: (text: string) => void;
  style?: CSSProperties;
  hintText?: string;
  hintStyle?: CSSProperties;
  /** The keyboard's action key. */
  textInputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** 1 for a one-line field; none grows with the text. */
  maxLines?: number;
  maxLength?: number;
  /** Requires `maxLength`. */
  showCount?: boolean;
  countStyle?: CSSProperties;
  countMargin?: string;
  countBuilder?: (length: number, maxLength: number) => string;
  autofocus?: boolean;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enabled?: boolean;
  focusNode?: FocusNode;
  textAlign?: CSSProperties['textAlign'];
  testId?: string;
}

const Counter = observer(function Counter(props: TextFieldsProps & { maxLength: number }) {
  return (
    <span
      className={styles.count}
      style={{ ...props.countStyle, margin: props.countMargin }}
      data-testid={`${props.testId}.count`}
    >
      {countText(props.controller.text, props.maxLength, props.countBuilder)}
    </span>
  );
});

/**
 * The app's text field. A length limit waits for the input method: pinyin being composed may run
 * past it and is cut only when the composition ends, so a word is never cut mid-way.
 */
export const TextFields = observer(function TextFields(props: TextFieldsProps): ReactNode {
  const { controller, maxLength, maxLines, focusNode, testId = 'text-field' } = props;
  const composing = useRef(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    focusNode?.attach(field.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const setComposing = (on: boolean) => {
    composing.current = on;
    controller.setComposing(on);
  };
  const take = (text: string) => {
    if (composing.current) return controller.setText(text);
    const kept = limitText(text, maxLength);
    if (kept !== text && maxLength !== undefined) Toasts.show(limitToast(maxLength));
    controller.setText(kept);
  };
  const common = {
    ref: field,
    className: styles.input,
    style: { ...props.style, textAlign: props.textAlign },
    value: controller.text,
    placeholder: props.hintText,
    disabled: props.enabled === false,
    autoFocus: props.autofocus,
    enterKeyHint: props.textInputAction,
    'data-testid': testId,
    onChange: (e: { target: { value: string }; nativeEvent: Event }) => {
      // Each input event says whether a composition runs; a composition that ended without its
      // end event (the field was rewritten under it) does not hold the field for good.
      if (e.nativeEvent instanceof InputEvent) setComposing(e.nativeEvent.isComposing);
      take(e.target.value);
    },
    onCompositionStart: () => setComposing(true),
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      take(e.currentTarget.value);
      controller.setComposing(false);
    },
  };
  const oneLine = maxLines === 1;
  return (
    <div
      className={styles.box}
      style={{
        width: props.width === undefined ? undefined : w(props.width),
        height: props.height === undefined ? undefined : h(props.height),
        margin: props.margin,
        padding: props.padding,
        alignItems: props.alignment,
        ['--hint-color' as string]: props.hintStyle?.color,
        ['--hint-size' as string]: props.hintStyle?.fontSize,
      }}
    >
      {oneLine ? (
        <input
          {...common}
          type="text"
          inputMode={props.keyboardType ?? 'text'}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || composing.current) return;
            props.onSubmitted?.(controller.text);
            // The action key ends the input, as on the phone: the keyboard goes and leaves the results
            // in view. Only "next" keeps typing on.
            if (props.textInputAction !== 'next') e.currentTarget.blur();
          }}
        />
      ) : (
        <textarea
          {...common}
          inputMode={props.keyboardType}
          rows={maxLines ?? 1}
          className={maxLines === undefined ? `${styles.input} ${styles.grow}` : styles.input}
        />
      )}
      {props.showCount && maxLength !== undefined && (
        <Counter {...props} maxLength={maxLength} testId={testId} />
      )}
    </div>
  );
});
