import type { HTMLAttributes, ReactNode } from 'react';
import { TextFields } from '../../components/text_fields/text_fields';
import type { TextController } from '../../components/text_fields/text_controller';
import { h } from '../../utils/screen';
import styles from './travel_point_edit_text.module.css';

/** Line heights of the text and of the counter, as the stylesheet sets them (design units). */
const LINE = 20;
const COUNT_LINE = 17;

export interface TravelPointEditTextProps {
  hintText: string;
  controller: TextController;
  /** The keyboard; a multi-line text keyboard when absent. */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  showCount?: boolean;
  maxLength: number;
  /** Height in design units; as tall as the text when absent. */
  height?: number;
  /** The keyboard's action key; "done" when absent. */
  textInputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  testId: string;
}

/**
 * The given height, unless that cannot hold its padding, one line of text and the counter: a
 * shorter box would show the hint and the text cut in half.
 */
function boxHeight(height: number, showCount = false): string {
  const least = `calc(20px * var(--h) + ${showCount ? LINE + COUNT_LINE : LINE}px * var(--sp))`;
  return `max(${h(height)}, ${least})`;
}

/** The grey field of the journal's point sheet and release page; the text wraps without a line limit. */
export function TravelPointEditText(props: TravelPointEditTextProps): ReactNode {
  return (
    <div
      className={styles.box}
      style={{ height: props.height === undefined ? undefined : boxHeight(props.height, props.showCount) }}
      data-testid={`${props.testId}.box`}
    >
      <TextFields
        controller={props.controller}
        hintText={props.hintText}
        textInputAction={props.textInputAction ?? 'done'}
        maxLength={props.maxLength}
        showCount={props.showCount}
        keyboardType={props.keyboardType}
        testId={props.testId}
      />
    </div>
  );
}
