/*
 * Shows the text field, the user headers and the follow and like buttons with fixed sample data.
 * The section holds the text controller, the last submitted text and one count for the onMore
 * calls of both headers. The like sample keeps its number to itself and plays the server's answer
 * with a timer that resolves to true after 300 ms.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BoolStateButton } from '../../../components/buttons/bool_state_button';
import { FollowUser } from '../../../components/follow/follow_user';
import { HeadUser } from '../../../components/follow/head_user';
import { TextController } from '../../../components/text_fields/text_controller';
import { TextFields } from '../../../components/text_fields/text_fields';
import { Section } from './section';
import styles from './gallery.module.css';

/** A fixture author of the stand-in who is not the signed-in user. */
const author = {
  userId: 1003,
  avatar: '/image/sample/avatar_02_200x200.jpg?width=200&height=200',
  nickname: '山川与海',
  follow: false,
};

function Like(): ReactNode {
  // A ref and not state, because the builder changes it while producing its element, where setting
  // state would ask for another render. From 12, a change to true gives 13 and a change back gives
  // 12. This counts on one non-initial builder call per change, since each such call moves the
  // number.
  const count = useRef(12);
  return (
    <BoolStateButton
      value={false}
      testId="gallery.like"
      onChange={() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 300))}
      builder={(value, initial) => {
        // The counter moves only with a confirmed change.
        if (!initial) count.current += value ? 1 : -1;
        // The number is read after the adjustment above, so wording and count change together.
        return (
          <span className={styles.link}>
            {value ? '已赞' : '点赞'} {count.current}
          </span>
        );
      }}
    />
  );
}

export function FieldsSection(): ReactNode {
  // Created once and shared by the field and the 写入 button, which sets the text from outside the
  // field. A new controller on each render would drop what was typed.
  const [controller] = useState(() => new TextController());
  const [submitted, setSubmitted] = useState('');
  // Raised by either header, so it tells that onMore was called but not by which of the two.
  const [more, setMore] = useState(0);
  return (
    <>
      <Section label="TextFields" id="fields">
        <TextFields
          controller={controller}
          maxLines={1}
          maxLength={10}
          showCount
          hintText="最多10个字"
          textInputAction="done"
          onSubmitted={setSubmitted}
          padding="8px 0"
          testId="gallery.field"
        />
        <div className={styles.line}>
          <button
            type="button"
            className={styles.link}
            onClick={() => controller.setText('由页面写入')}
            data-testid="gallery.field.set"
          >
            写入
          </button>
          <span className={styles.status} data-testid="gallery.field.submitted">
            {submitted}
          </span>
        </div>
      </Section>
      <Section label="HeadUser / FollowUser / BoolStateButton" id="follow">
        <HeadUser user={author} isMine={false} onMore={() => setMore(more + 1)} testId="gallery.head-user" />
        <HeadUser user={author} isMine onMore={() => setMore(more + 1)} testId="gallery.head-mine" />
        <div className={styles.line}>
          <FollowUser followStatus />
          <FollowUser followStatus={false} />
          <Like />
          <span className={styles.status} data-testid="gallery.more">
            {more}
          </span>
        </div>
      </Section>
    </>
  );
}
