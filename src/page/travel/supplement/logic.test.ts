/*
 * Tests the release controller with its real state: the checks before sending, the form fields, a
 * refusal and a second tap. The API's `release` is replaced by a spy, so the cases compare what
 * would be sent with the toasts and the close calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeParams } from '../../../api/encode';
import { TravelApi } from '../../../api/travel_api';
import { WorkException } from '../../../global/work_exception';
import { Toasts } from '../../../utils/toasts';
import { NO_COVER, NO_DETAILS, RELEASED, releaseParams, TravelSupplementLogic } from './logic';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * Calls `onInit` itself, because the arguments reach the state only there. The album fills the
 * candidates and not the covers, so a test has to call `setAlbum` before a release can go out.
 */
function page(details?: string) {
  const close = vi.fn();
  const logic = new TravelSupplementLogic({ id: 7, album: ['a', 'b', 'a'], details }, { close });
  logic.onInit();
  return { logic, close };
}

describe('the release checks', () => {
  it.each<[string, string, string[] | undefined, string[]]>([
    ['empty description and no cover: only the description is named', '', undefined, [NO_DETAILS]],
    ['a description but the picker never handed over', '周末', undefined, [NO_COVER]],
    ['a description but the picker handed over none', '周末', [], [NO_COVER]],
  ])('%s', async (_name, text, album, shown) => {
    const { logic } = page();
    const release = vi.spyOn(TravelApi, 'release');
    logic.state.detailsController.setText(text);
    // An empty array is truthy and is handed over, while undefined leaves `album` missing from the
    // data. Both must end in the same toast.
    if (album) logic.state.setAlbum(album);
    await logic.releaseApi();
    expect(toasts).toEqual(shown);
    expect(release).not.toHaveBeenCalled();
  });

  it('a description of spaces passes; the field starts with the journal description', async () => {
    const { logic, close } = page('旧的描述');
    expect(logic.state.detailsController.text).toBe('旧的描述');
    const release = vi.spyOn(TravelApi, 'release').mockResolvedValueOnce(null);
    // Set on the field and not in the data: `releaseApi` copies the text over before it checks.
    // The two spaces go out untrimmed.
    logic.state.detailsController.setText('  ');
    logic.state.setAlbum(['b']);
    await logic.releaseApi();
    expect(release).toHaveBeenCalledWith({ id: 7, details: '  ', album: ['b'] });
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([RELEASED]);
  });
});

describe('the release', () => {
  it('goes out as id, details, then one album field per cover in pick order', () => {
    // The second 'b' has to survive: three picks become three `album` fields, neither merged nor
    // sorted.
    const params = releaseParams({ id: 7, details: 'd', album: ['b', 'a', 'b'] });
    expect(encodeParams(params)).toBe('id=7&details=d&album=b&album=a&album=b');
  });

  it('a refusal toasts the server text and keeps the page and its choice', async () => {
    const { logic, close } = page('d');
    vi.spyOn(TravelApi, 'release').mockRejectedValueOnce(new WorkException('请完善所有点位信息'));
    logic.state.setAlbum(['a']);
    await logic.releaseApi();
    expect(toasts).toEqual(['请完善所有点位信息']);
    expect(close).not.toHaveBeenCalled();
    // The choice outlives the refusal, so the next tap can send it without picking again.
    expect(logic.state.covers).toEqual(['a']);
  });

  it('a second 发布 while the first runs sends nothing more', async () => {
    const { logic } = page('d');
    // Takes over the promise's resolver, which holds the first release open until the test answers
    // it.
    let answer: (v: unknown) => void = () => {};
    const release = vi
      .spyOn(TravelApi, 'release')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    logic.state.setAlbum(['a']);
    const first = logic.releaseApi();
    // `sending` was set before the first call reached its `await`, so this call returns ahead of
    // the checks.
    await logic.releaseApi();
    answer(null);
    await first;
    expect(release).toHaveBeenCalledTimes(1);
  });
});
