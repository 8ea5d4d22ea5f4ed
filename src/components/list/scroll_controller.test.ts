// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';

/** A scroll element whose reads of its position are counted. */
function counted() {
  const element = document.createElement('div');
  const state = { reads: 0, top: 0 };
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      state.reads++;
      return state.top;
    },
  });
  return { element, state };
}

describe('ScrollController', () => {
  it('reads the position once per scroll event and hands it to every listener', () => {
    const { element, state } = counted();
    const controller = new ScrollController();
    controller.attach(element);
    const heard: number[] = [];
    // A listener that writes to the page before the next one reads would lay it out in between.
    controller.addListener((offset) => {
      heard.push(offset);
      element.style.height = `${offset}px`;
    });
    controller.addListener(() => heard.push(controller.offset));
    state.top = 120;
    element.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual([120, 120]);
    expect(state.reads).toBe(1);
  });

  it('with no one listening, reads the position only when it is asked for', () => {
    const { element, state } = counted();
    const controller = new ScrollController();
    controller.attach(element);
    state.top = 80;
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('scroll'));
    expect(state.reads).toBe(0);
    expect(controller.offset).toBe(80);
    expect(controller.offset).toBe(80);
    expect(state.reads).toBe(1);
  });
});
