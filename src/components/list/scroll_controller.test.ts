// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  it('reads the position once per scroll event and hands it to every listener', () => {
    const element = document.createElement('div');
    let reads = 0;
    let top = 0;
    Object.defineProperty(element, 'scrollTop', {
      get: () => {
        reads++;
        return top;
      },
    });
    const controller = new ScrollController();
    controller.attach(element);
    const heard: number[] = [];
    // A listener that writes to the page before the next one reads would lay it out in between.
    controller.addListener((offset) => {
      heard.push(offset);
      element.style.height = `${offset}px`;
    });
    controller.addListener(() => heard.push(controller.offset));
    top = 120;
    element.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual([120, 120]);
    expect(reads).toBe(1);
  });
});
