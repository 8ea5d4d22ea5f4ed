// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmojiText } from './emoji';

afterEach(cleanup);

describe('EmojiText', () => {
  it('draws emoji 1.5 times the font size and the rest as plain text, markup included', () => {
    // The tags are part of the content and must come out as literal characters, not as an element.
    render(<EmojiText content="<b>好</b>[微笑]" style={{ fontSize: 14 }} testId="t" />);
    const text = screen.getByTestId('t');
    expect(text.querySelector('b')).toBeNull();
    expect(text.textContent).toBe('<b>好</b>');
    const picture = text.querySelector('img')!;
    // 14 × 1.5 = 21.
    expect(picture.style.width).toBe('21px');
    // The image adds nothing to textContent, so its name is checked through the alt text, brackets
    // included.
    expect(picture.getAttribute('alt')).toBe('[微笑]');
  });

  it('sizes pictures from 16 units when the style has no font size', () => {
    render(<EmojiText content="[哭]" testId="t" />);
    // 16 × 1.5 = 24, at a screen scale of 1.
    expect(screen.getByTestId('t').querySelector('img')!.style.width).toBe('24px');
  });
});
