// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../route/navigator';
import { ImageUtil } from '../../utils/image_util';
import { TravelDetailsPoint } from './travel_details_point';

// The player itself is tested on its own; here only whether the point shows it.
vi.mock('../../components/video', () => ({
  AvPlayer: (props: { video: string; autoPlay: boolean; testId: string }) => (
    <div data-testid={props.testId} data-video={props.video} data-autoplay={String(props.autoPlay)} />
  ),
}));

// Every test renders under the same id, so a tree left mounted would make the single-element
// lookups of the next test find duplicates.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * photos(2) gives /image/p0.jpg and /image/p1.jpg, each with its size in the query.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `/image/p${i}.jpg?width=750&height=500`);

/**
 * A complete record by default. The extras are spread last, so they win even when undefined:
 * point({ tips: undefined }) has no usable tips.
 */
const point = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 90001,
  name: '西溪湿地',
  perConsume: '40',
  travelHour: '5',
  tips: '早点去人少',
  cover: '/image/c.jpg?width=750&height=500',
  details: '西溪湿地的氛围让人难忘。',
  type: 1,
  album: photos(2),
  video: '',
  ...extra,
});

const ID = 'entry';
/**
 * Mirrors the id the component builds for a row from its position, counted from 0: row(0) is
 * entry.row.0.
 */
const row = (i: number) => `${ID}.row.${i}`;

/**
 * Defaults to the details page form: not editing, and no tap callback unless a test passes one.
 */
function show(data: Record<string, unknown>, options: { edit?: boolean; onTap?: (p: unknown) => void } = {}) {
  render(<TravelDetailsPoint data={data} edit={options.edit ?? false} onTap={options.onTap} testId={ID} />);
}

describe('timeline entries', () => {
  // Covers both shapes of an entry. Without a points list the record is its own single row, so the
  // date, city and point fields sit side by side in one object.
  it('an entry without points is one row with the name; three grouped points share one header, the name only first', () => {
    show({ formatTime: '12月18日 第1天', city: '杭州', ...point() });
    expect(screen.getByTestId(`${ID}.time`).textContent).toBe('12月18日 第1天');
    expect(screen.getByTestId(`${ID}.city`).textContent).toBe('杭州');
    expect(screen.getByTestId(`${row(0)}.name`).textContent).toBe('西溪湿地');
    expect(screen.queryByTestId(row(1))).toBeNull();
    cleanup();

    // The first render has to be gone by now, as this one uses the same ids.
    show({
      formatTime: '12月19日 第2天',
      city: '杭州',
      points: [point({ id: 1, name: 'A' }), point({ id: 2, name: 'B' }), point({ id: 3, name: 'C' })],
    });
    expect(screen.getAllByTestId(`${ID}.time`)).toHaveLength(1);
    expect(screen.getByTestId(`${row(0)}.name`).textContent).toBe('A');
    expect(screen.queryByTestId(`${row(1)}.name`)).toBeNull();
    expect(screen.queryByTestId(`${row(2)}.name`)).toBeNull();
    // Dataset values are strings, so the numeric ids 1, 2 and 3 are compared as text.
    expect([0, 1, 2].map((i) => screen.getByTestId(row(i)).dataset['id'])).toEqual(['1', '2', '3']);
  });

  // Empty tips remove the tag on the details page, while the editor keeps it with a placeholder. A
  // null in the last column means that no tag is drawn.
  it.each([
    ['details page, tips empty', false, '', null],
    ['details page, tips given', false, '带伞', '带伞'],
    ['editor, tips empty', true, '', '待补充'],
    ['editor, tips absent', true, undefined, '待补充'],
  ])('%s: the tips tag shows %j', (_, edit, tips, shown) => {
    show(point({ tips }), { edit });
    const tag = screen.queryByTestId(`${row(0)}.tips`);
    // Only a missing tag becomes null; a tag drawn with empty text would give an empty string and
    // fail the first case.
    expect(tag?.textContent ?? null).toBe(shown);
  });

  // Unlike tips, a missing cost keeps its tag with the placeholder outside the editor too.
  it('an absent cost or time shows 待补充; a number is shown as text without a unit', () => {
    show(point({ perConsume: undefined, travelHour: 3 }));
    expect(screen.getByTestId(`${row(0)}.price`).textContent).toBe('待补充');
    expect(screen.getByTestId(`${row(0)}.time`).textContent).toBe('3');
  });

  // Row 0 has an empty cover, row 1 the default one from point(). The viewer is stubbed, so a tap
  // is judged only by the call it makes.
  it('without a cover the default picture shows and a tap on it opens nothing; a cover opens the viewer', () => {
    const full = vi.spyOn(ImageUtil, 'fullScreen').mockResolvedValue(undefined);
    show({ points: [point({ cover: '' }), point({ id: 2 })] });
    const bare = screen.getByTestId(`${row(0)}.cover`);
    expect(bare.dataset['default']).toBe('true');
    // The click lands on the picture itself and bubbles, so a handler on the cover around it would
    // be caught as well.
    fireEvent.click(bare.querySelector('img')!);
    expect(full).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId(`${row(1)}.cover`).querySelector('[role="button"]')!);
    expect(full).toHaveBeenCalledWith('/image/c.jpg?width=750&height=500', expect.any(String));
  });

  // Without a callback the row carries no role, so it is not announced as a button.
  it('rows react to taps only with a callback, which receives the point record', () => {
    const record = point();
    show(record);
    expect(screen.getByTestId(row(0)).getAttribute('role')).toBeNull();
    cleanup();
    const onTap = vi.fn();
    show(record, { edit: true, onTap });
    // The price has no part of its own in the tap: the click bubbles up to the row, which hands
    // over its record.
    fireEvent.click(screen.getByTestId(`${row(0)}.price`));
    expect(onTap).toHaveBeenCalledWith(record);
    // The toggle is the row's own control: it expands without a tap on the row.
    fireEvent.click(screen.getByTestId(`${row(0)}.details.toggle`));
    // Still one call, the one from the price; the toggle's click must not reach the row's handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a point’s details', () => {
  // Details start collapsed, and the grid is then absent from the document, not merely hidden. The
  // count of 2 comes from the two default photos.
  it('collapsed shows one line and 展开详情; expanded shows 收起详情, the text and the photos', () => {
    show(point());
    const details = screen.getByTestId(`${row(0)}.details`);
    expect(details.dataset['expanded']).toBe('false');
    expect(screen.getByTestId(`${row(0)}.details.toggle`).textContent).toBe('展开详情');
    expect(screen.queryByTestId(`${row(0)}.details.grid`)).toBeNull();
    fireEvent.click(screen.getByTestId(`${row(0)}.details.toggle`));
    expect(screen.getByTestId(`${row(0)}.details.toggle`).textContent).toBe('收起详情');
    expect(screen.getByTestId(`${row(0)}.details.text`).textContent).toBe('西溪湿地的氛围让人难忘。');
    expect(screen.getByTestId(`${row(0)}.details.grid`).dataset['count']).toBe('2');
  });

  // Cells are numbered from 0, so the ninth is grid.8 and grid.9 must not exist. The viewer still
  // receives the full album, which lets the user page on to the three photos without a cell.
  it('twelve photos show nine; the ninth opens the viewer at index 8 of all twelve', () => {
    const open = vi.spyOn(Nav, 'open');
    const album = photos(12);
    show(point({ album }));
    fireEvent.click(screen.getByTestId(`${row(0)}.details.toggle`));
    const grid = screen.getByTestId(`${row(0)}.details.grid`);
    expect(grid.querySelectorAll('[role="button"]')).toHaveLength(9);
    expect(screen.queryByTestId(`${row(0)}.details.grid.9`)).toBeNull();
    fireEvent.click(screen.getByTestId(`${row(0)}.details.grid.8`));
    expect(open).toHaveBeenCalledTimes(1);
    // Calls the render function of the opened page by hand with a stub close, which gives a React
    // element whose props can be read without mounting the viewer.
    const element = open.mock.calls[0][0].render({ close: () => true } as never) as { props: unknown };
    expect(element.props).toMatchObject({ index: 8, album });
  });

  // The toggle is looked up afresh for each click. Autoplay stays off, so expanding the details
  // shows the player without starting it.
  it('a video point shows the player only once expanded; collapsing removes it', () => {
    show(point({ type: 2, album: [], video: '/video/v.webm?width=640&height=360&time=6' }));
    const toggle = () => fireEvent.click(screen.getByTestId(`${row(0)}.details.toggle`));
    expect(screen.queryByTestId(`${row(0)}.details.video`)).toBeNull();
    toggle();
    const player = screen.getByTestId(`${row(0)}.details.video`);
    expect(player.dataset['video']).toBe('/video/v.webm?width=640&height=360&time=6');
    expect(player.dataset['autoplay']).toBe('false');
    toggle();
    expect(screen.queryByTestId(`${row(0)}.details.video`)).toBeNull();
  });

  // Wrong types fall back instead of throwing: the number 7 becomes text, an object as cover gives
  // the default picture, and null details give an empty paragraph.
  it('a record with every key missing or mistyped still draws', () => {
    show({ points: [{ name: 7, album: 'x', type: 'photo', details: null, cover: {} }] });
    expect(screen.getByTestId(`${row(0)}.name`).textContent).toBe('7');
    expect(screen.getByTestId(`${row(0)}.cover`).dataset['default']).toBe('true');
    fireEvent.click(screen.getByTestId(`${row(0)}.details.toggle`));
    expect(screen.getByTestId(`${row(0)}.details.text`).textContent).toBe('');
  });
});
