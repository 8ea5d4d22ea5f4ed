/*
 * Checks the underline arithmetic by itself, then the same arithmetic driven through TabBarLogic
 * by a PageController. With a page of 375 px, a title of 80 and a gap of 32, a full page of swipe
 * moves the line by 112.
 */
import { describe, expect, it } from 'vitest';
import { PageController } from '../pager/page_controller';
import { currentTab, underlineLeft, underlineOf } from './logic';
import { TabBarLogic } from './tab_bar_logic';

const line = underlineOf({ pageWidth: 375, titleWidth: 80, gap: 32, min: 40 });

describe('tab strip underline', () => {
  it.each([
    ['page 0', 0, 40, 0],
    ['just before the midpoint', 187, 40 + 187 / (375 / 112), 0],
    ['half a page: half of a title and a gap', 187.5, 40 + 56, 1],
    ['one page: one title and a gap', 375, 40 + 112, 1],
    ['two pages', 750, 40 + 224, 2],
  ])('%s', (_name, pixels, left, tab) => {
    expect(underlineLeft(pixels, line)).toBeCloseTo(left, 9);
    expect(currentTab(pixels / 375)).toBe(tab);
  });
});

describe('TabBarLogic', () => {
  // The pager goes into the state before onReady, because listenPageChange returns at once when it
  // finds none to subscribe to.
  function strip() {
    const logic = new TabBarLogic();
    const pager = new PageController({ count: 3 });
    pager.setViewport(375);
    logic.state.pageController = pager;
    logic.onReady();
    return { logic, pager };
  }

  // 300 / 375 is 0.8, which rounds to tab 1, while lineLeft keeps its initial 0 because state.line
  // is still null.
  it('does not move the underline before the first title is measured, but follows the page', () => {
    const { logic, pager } = strip();
    pager.setPixels(300);
    expect(logic.state.lineLeft).toBe(0);
    expect(logic.state.currentIndex).toBe(1);
  });

  it.each([
    ['centred: the measured position', undefined, 120],
    ['start spacing wins over the position', 15, 15],
  ])('%s', (_name, startSpacing, min) => {
    const { logic, pager } = strip();
    logic.initLineStartSpacing({ startSpacing, width: 80, left: 120, gap: 32, pageWidth: 375 });
    expect(logic.state.lineLeft).toBe(min);
    expect(logic.state.lineWidth).toBe(80);
    pager.setPixels(375);
    expect(logic.state.lineLeft).toBeCloseTo(min + 112, 9);
  });

  // 375 px is page 1, so an index still at 0 shows that the listener is gone.
  it('stops following when its page closes', () => {
    const { logic, pager } = strip();
    logic.onClose();
    pager.setPixels(375);
    expect(logic.state.currentIndex).toBe(0);
  });
});
