/*
 * Exercises the create controller without a page, with the API and the navigation replaced by
 * spies. Toasts are collected in an array, so each test can check both what the user is told and
 * whether the import page was opened. The hooks sit at the top level and so also serve the last
 * test, which stands outside the describe block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TravelApi } from '../../../api/travel_api';
import { WorkException } from '../../../global/work_exception';
import { AppRouteEx } from '../../../route/app';
import { Toasts } from '../../../utils/toasts';
import { EMPTY_TITLE, TravelCreateLogic } from './logic';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The presenter is shared by the whole module, so each test installs one that fills its own
  // fresh array, and afterEach takes it away.
  Toasts.usePresenter((message) => toasts.push(message));
});
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

describe('the create page', () => {
  it('the button follows the text; an empty title toasts and sends nothing', async () => {
    // Nothing is stubbed here, because the empty title must return before the request is built.
    const create = vi.spyOn(TravelApi, 'createV2');
    const logic = new TravelCreateLogic();
    expect(logic.enabled).toBe(false);
    // setText reaches changed() through the listener added in the constructor, so the button state
    // follows without a direct call.
    logic.title.setText('a');
    expect(logic.enabled).toBe(true);
    logic.title.setText('');
    expect(logic.enabled).toBe(false);
    await logic.submit('');
    expect(toasts).toEqual([EMPTY_TITLE]);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', 42, 42],
    ['digits', '42', 42],
  ])('spaces go as typed; a reply of %s opens the import page in its place', async (_n, reply, id) => {
    vi.spyOn(TravelApi, 'createV2').mockResolvedValueOnce(reply);
    const off = vi.spyOn(AppRouteEx, 'offNamed').mockResolvedValue(undefined);
    const logic = new TravelCreateLogic();
    await logic.submit('  ');
    // Only the exact empty string is refused; two spaces pass and are sent untrimmed.
    expect(TravelApi.createV2).toHaveBeenCalledWith({ name: '  ' });
    expect(off).toHaveBeenCalledWith('/travel/import', { id, title: '  ' });
  });

  it('a refusal toasts its text; the button stays off until the field changes', async () => {
    vi.spyOn(TravelApi, 'createV2').mockRejectedValueOnce(new WorkException('游记标题不能超过30个字'));
    const off = vi.spyOn(AppRouteEx, 'offNamed');
    const logic = new TravelCreateLogic();
    logic.title.setText('周末');
    await logic.submit('周末');
    expect(toasts).toEqual(['游记标题不能超过30个字']);
    expect(off).not.toHaveBeenCalled();
    // The send turned the button off and the finally block resets only the sending flag, so the
    // button is still off although the title holds text.
    expect(logic.enabled).toBe(false);
    logic.changed();
    expect(logic.enabled).toBe(true);
  });

  it('a reply without a journal id stays on the page', async () => {
    // An object is neither a number nor a digit string, so journalIdOf gives null even though a
    // numeric id sits inside it.
    vi.spyOn(TravelApi, 'createV2').mockResolvedValueOnce({ id: 1 });
    const off = vi.spyOn(AppRouteEx, 'offNamed');
    await new TravelCreateLogic().submit('x');
    expect(off).not.toHaveBeenCalled();
    expect(toasts).toEqual(['网络开了小差']);
  });
});

it('a network failure says so and leaves the page', async () => {
  // A plain Error, unlike the WorkException above, must not show its own text: the toast is the
  // general network message, not "offline".
  vi.spyOn(TravelApi, 'createV2').mockRejectedValueOnce(new Error('offline'));
  const off = vi.spyOn(AppRouteEx, 'offNamed');
  await new TravelCreateLogic().submit('x');
  expect(toasts).toEqual(['网络开了小差']);
  expect(off).not.toHaveBeenCalled();
});
