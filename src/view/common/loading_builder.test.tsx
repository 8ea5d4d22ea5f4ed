// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingBuilder } from './loading_builder';
import { builtValue, type Awaited } from './loading_builder_logic';

// Vitest hoists this call above the imports, so the loading animation gets the stub when its
// module loads. The stub offers only destroy, as nothing here plays an animation.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

// A tree left over from an earlier test would put a second "loading" element in the document, and
// the queries by test id would fail on it.
afterEach(cleanup);

const notEmpty = (list: number[]) => list.length > 0;

describe('builtValue', () => {
  // The same empty list appears twice: without a predicate it is a value to build from, with
  // notEmpty it gives null.
  it.each<[string, Awaited<number[]>, boolean, number[] | null]>([
    ['waiting', { status: 'waiting' }, false, null],
    ['failed', { status: 'failed' }, false, null],
    ['null', { status: 'done', value: null }, false, null],
    ['undefined', { status: 'done', value: undefined }, false, null],
    ['a value without predicate', { status: 'done', value: [] }, false, []],
    ['an empty list refused by the predicate', { status: 'done', value: [] }, true, null],
    ['a list that passes', { status: 'done', value: [1] }, true, [1]],
  ])('%s', (_name, state, withPredicate, expected) => {
    const built = builtValue(state, withPredicate ? notEmpty : undefined);
    // The wrapper object keeps a built empty list distinct from nothing built, so it is opened
    // only after the null check.
    expect(built === null ? null : built.value).toEqual(expected);
  });
});

describe('LoadingBuilder', () => {
  it('shows the animation until the value arrives, then the content', async () => {
    // The promise executor runs synchronously, so resolve is assigned before act calls it.
    let resolve!: (v: number[]) => void;
    const future = new Promise<number[]>((r) => (resolve = r));
    render(<LoadingBuilder future={future} builder={(v) => <p>共{v.length}条</p>} predicate={notEmpty} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => resolve([1, 2]));
    expect(screen.getByText('共2条')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['delivers nothing', () => Promise.resolve(null)],
    ['delivers an empty list', () => Promise.resolve([] as number[])],
  ])('keeps the animation when the call %s', async (_name, make) => {
    // The promise is made once, outside the render, because LoadingBuilder goes back to waiting
    // whenever it gets a different future.
    const future = make();
    render(<LoadingBuilder future={future} builder={() => <p>内容</p>} predicate={notEmpty} />);
    await act(async () => {
      // Waiting for the outcome matters: checked earlier, the animation would be there merely
      // because the future is pending. The catch keeps the rejected case from failing the test.
      await future.catch(() => undefined);
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('内容')).toBeNull();
  });
});
