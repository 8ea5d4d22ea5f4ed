// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../components/text_fields/text_controller';
import { CommentInputModel, EMOJI_PANEL_DELAY_MS, EmojiFlag, sendStep } from './comment_input_model';

// The order of the checks matters: login comes before length, so 300 characters typed while signed
// out give 'login' and not 'tooLong'. The limit itself still passes, 200 sends and 201 does not.
describe('the send step', () => {
  const emoji = '😀';
  it.each([
    ['signed out', 'hi', false, 'login'],
    ['signed out, too long', 'a'.repeat(300), false, 'login'],
    ['empty text is sent as it is', '', true, 'send'],
    ['200 characters', 'a'.repeat(200), true, 'send'],
    ['201 characters', 'a'.repeat(201), true, 'tooLong'],
    // 150 characters that the field accepts and the server takes, though 300 code units.
    ['two-unit characters', emoji.repeat(150), true, 'send'],
    ['201 emoji', emoji.repeat(201), true, 'tooLong'],
  ])('%s', (_name, text, isLogin, step) => {
    expect(sendStep(text, isLogin)).toBe(step);
  });
});

describe('the emoji panel of an input', () => {
  let field: HTMLTextAreaElement;
  beforeEach(() => {
    // The fake clock has to be in place before `tapEmojiIcon` schedules its timer, or advancing
    // the time would not fire it.
    vi.useFakeTimers();
    field = document.createElement('textarea');
    // An element outside the document cannot become `document.activeElement`, which the test
    // checks.
    document.body.appendChild(field);
  });
  afterEach(() => {
    vi.useRealTimers();
    field.remove();
  });

  it('opens 200 ms after the keyboard closed, and hides when the field takes the focus again', () => {
    const focus = new FocusNode();
    focus.attach(field);
    const model = new CommentInputModel(focus, new EmojiFlag());
    field.focus();
    model.tapEmojiIcon();
    expect(document.activeElement).not.toBe(field);
    // Stopping at 199 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS - 1);
    expect(model.emoji.showEmoji).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.emoji.showEmoji).toBe(true);
    // No timer is involved in hiding: the model's focus listener clears the flag at once.
    field.focus();
    expect(model.emoji.showEmoji).toBe(false);
    model.insertEmoji('微笑');
    expect(model.controller.text).toBe('[微笑]');
    // The token counts with its brackets, so two characters make 4.
    expect(model.length).toBe(4);
    model.dispose();
  });
});
