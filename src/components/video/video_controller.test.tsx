// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AvBufferLoading } from './av_buffer_loading';
import { VideoController } from './video_controller';

// The test DOM has no media playback.
beforeAll(() => {
  // dispose() calls both pause() and load(), so these stubs let it run through here.
  HTMLMediaElement.prototype.pause = () => undefined;
  HTMLMediaElement.prototype.load = () => undefined;
});

// Unmounts what render() mounted; boxes made by host() are not its concern and stay in the body.
afterEach(cleanup);

/**
 * The box must be in the document, since the tests read isConnected on the video placed inside it.
 */
function host(name: string): HTMLElement {
  const element = document.createElement('div');
  element.dataset.name = name;
  document.body.appendChild(element);
  return element;
}

/**
 * Reads the name of the box that holds the video right now; a parent without a name, or no parent,
 * gives null.
 */
const shownIn = (c: VideoController) => (c.element.parentElement as HTMLElement | null)?.dataset.name ?? null;

describe('VideoController hosts', () => {
  it('moves the video to the newest host and back when it lets go', () => {
    const c = new VideoController('https://cdn/v.mp4');
    const card = host('card');
    const details = host('details');
    const releaseCard = c.attach(card);
    const releaseDetails = c.attach(details);
    expect(shownIn(c)).toBe('details');
    // The card is still in the controller's list of hosts, but the one element can sit in only one
    // box, so it is no longer shown there.
    expect(c.isShownIn(card)).toBe(false);
    releaseDetails();
    expect(shownIn(c)).toBe('card');
    releaseCard();
    // Shown nowhere, but still in the page: the browser would pause a video taken out of it.
    expect(c.isShownIn(card)).toBe(false);
    expect(c.element.isConnected).toBe(true);
  });

  it('leaves the video where it is when a host that does not show it lets go', () => {
    const c = new VideoController('https://cdn/v.mp4');
    const first = host('first');
    const second = host('second');
    const releaseFirst = c.attach(first);
    c.attach(second);
    // The first host is dropped from the list, but the video's parent is the second, so the
    // release stops before moving anything.
    releaseFirst();
    expect(shownIn(c)).toBe('second');
  });

  it('disposes once: no more notices, the element leaves the page', () => {
    const c = new VideoController('https://cdn/v.mp4');
    c.attach(host('card'));
    // Counts one notice for the event before dispose(); the second event finds neither the
    // element's handler nor the listener, so the count stays 1.
    let notices = 0;
    c.addListener(() => notices++);
    c.element.dispatchEvent(new Event('timeupdate'));
    c.dispose();
    c.element.dispatchEvent(new Event('timeupdate'));
    expect(notices).toBe(1);
    expect(c.element.isConnected).toBe(false);
    expect(c.disposed).toBe(true);
  });
});

describe('AvBufferLoading', () => {
  function playingState(c: VideoController, playing: boolean) {
    // An own property on this element hides the inherited read-only getter. It has to be
    // configurable because the same test defines it again with another answer.
    Object.defineProperty(c.element, 'paused', { configurable: true, get: () => !playing });
  }

  it('shows the spinner only while the video plays and waits for data', () => {
    const c = new VideoController('https://cdn/v.mp4');
    render(<AvBufferLoading controller={c} testId="spinner" />);
    const spinner = () => screen.queryByTestId('spinner');

    // Waiting while paused (a seek before playing) shows nothing.
    act(() => c.element.dispatchEvent(new Event('waiting')));
    // The controller did record the wait, but its value also says the video is not playing, and
    // the spinner needs both.
    expect(spinner()).toBeNull();

    playingState(c, true);
    act(() => c.element.dispatchEvent(new Event('waiting')));
    expect(spinner()).not.toBeNull();

    // Pausing while it waits hides it.
    playingState(c, false);
    // The pause event clears the controller's waiting flag as well as refreshing isPlaying.
    act(() => c.element.dispatchEvent(new Event('pause')));
    expect(spinner()).toBeNull();

    playingState(c, true);
    act(() => c.element.dispatchEvent(new Event('waiting')));
    // Here the video goes on playing, so it is the cleared waiting flag alone that hides the
    // spinner.
    act(() => c.element.dispatchEvent(new Event('playing')));
    expect(spinner()).toBeNull();
  });
});
