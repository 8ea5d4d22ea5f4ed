// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WorkException } from '../../../global/work_exception';
import { DraftsBanner } from './drafts_banner';
import { FailureOnce } from './rules';

// The failure object is shared by the tests in this module, so it is marked as answered after each
// one. Otherwise a failure told in one test would keep the next test's first failure silent.
afterEach(() => {
  cleanup();
  told = [];
  failure.answered();
});

/** Count requests answered by hand, in any order. */
function counts() {
  // The promise executor runs at once, so pending[n] belongs to the request made n-th, counting
  // from 0, whatever order the answers come in.
  const pending: { resolve(value: unknown): void; reject(error: unknown): void }[] = [];
  const request = () => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject }));
  return { request, pending };
}

const text = () => screen.getByTestId('banner.text').textContent;
let told: string[] = [];
/**
 * The callback looks up told when it is called, so it writes to the fresh array that the cleanup
 * assigns.
 */
const failure = new FailureOnce((text) => told.push(text));
const banner = (request: () => Promise<unknown>, build: number) => (
  <DraftsBanner word="印记" request={request} isImprint build={build} failure={failure} testId="banner" />
);

describe('drafts banner', () => {
  it('shows the newest answer: a late reply of an earlier build is dropped, and a repeat keeps the last answer meanwhile', async () => {
    const { request, pending } = counts();
    const view = render(banner(request, 0));
    expect(text()).toBe('这里空荡荡的呢');
    await act(async () => pending[0].resolve(2));
    expect(text()).toBe('还有2篇印记等着你发布哦');

    // The new build sends a second request, left unanswered here, and the text still shows the 2
    // of the first answer.
    view.rerender(banner(request, 30));
    expect(text()).toBe('还有2篇印记等着你发布哦');
    view.rerender(banner(request, 60));
    // The replies arrive in reverse: build 60 answers 3 first, then build 30 answers 9. The banner
    // has to stay at 3.
    await act(async () => pending[2].resolve(3));
    await act(async () => pending[1].resolve(9));
    expect(text()).toBe('还有3篇印记等着你发布哦');
  });

  it('a refused count falls back to the empty text', async () => {
    const { request, pending } = counts();
    const view = render(banner(request, 0));
    await act(async () => pending[0].resolve(4));
    view.rerender(banner(request, 1));
    // A refusal does not keep the earlier 4; the banner returns to the empty text, and the
    // exception's own message is what gets told.
    await act(async () => pending[1].reject(new WorkException('服务繁忙')));
    expect(text()).toBe('这里空荡荡的呢');
    expect(told).toEqual(['服务繁忙']);
  });

  it('a count failing at every ask is told once, and again only after one was answered', async () => {
    const { request, pending } = counts();
    const view = render(banner(request, 0));
    // An error that is no WorkException is told with the general network text instead of its own
    // message.
    await act(async () => pending[0].reject(new TypeError('Network Error')));
    view.rerender(banner(request, 30));
    await act(async () => pending[1].reject(new TypeError('Network Error')));
    // Two failures in a row have happened by now, yet only one message was told.
    expect(told).toEqual(['网络开了小差']);
    view.rerender(banner(request, 31));
    // This answer ends the run of failures, so the failure at build 32 is told again and the list
    // grows to two.
    await act(async () => pending[2].resolve(1));
    view.rerender(banner(request, 32));
    await act(async () => pending[3].reject(new TypeError('Network Error')));
    expect(told).toEqual(['网络开了小差', '网络开了小差']);
  });
});
