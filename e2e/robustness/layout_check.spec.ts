/*
 * Tests the layout check itself on small hand-written pages, each with a known mistake, a near
 * miss that must pass, or both. Every body is wrapped in the same fixed host and page, given the
 * same safe areas, and run through `layoutFaults`; the kinds and places found must match the
 * case's list exactly. The pages are set as plain markup, so the app takes no part.
 */
import { expect, test } from '@playwright/test';
import { setSafeAreas } from '../phone';
import { layoutFaults, type LayoutFault } from './layout';

/** A screen of the app's shape: the navigator's fixed host round one page, then the markup. */
const screen = (body: string) => `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<style>
  * { box-sizing: border-box; margin: 0; }
  body { font: 14px/20px sans-serif; }
  .host { position: fixed; inset: 0; overflow: hidden; }
  .page { position: absolute; inset: 0; background: #fff; overflow: hidden; }
  .list { position: absolute; inset: 100px 0 0; overflow-y: auto; }
</style>
<div class="host"><div class="page" data-testid="route.page">${body}</div></div>`;

/**
 * Faults are listed in the order the check finds them: by element, texts before controls, and for
 * one text `spills` before `offScreen`. The 60 px top margins keep a case clear of the 47 px
 * status bar, so only the fault meant shows. In the `low` box, the 14 px glyphs sit in the middle
 * of a 20 px line, from about 3 to 17 px, so they pass the 13 px box by about 4, over the 1.5 px
 * tolerance.
 */
const CASES: { name: string; body: string; faults: Pick<LayoutFault, 'kind' | 'where'>[] }[] = [
  {
    name: 'a title bar without the inset lies under the status bar',
    body: '<div data-testid="bar" style="padding-top:16px;height:56px"><div class="title">我的钱包</div></div>',
    faults: [{ kind: 'statusBar', where: 'bar › div.title' }],
  },
  {
    name: 'a title bar padded by the inset is clear of it',
    body: '<div data-testid="bar" style="padding-top:calc(16px + env(safe-area-inset-top))">我的钱包</div>',
    faults: [],
  },
  {
    name: 'a one-line text wider than its clipping box is cut; with an ellipsis it is not',
    body: `<div style="margin-top:60px">
      <div data-testid="cut" style="width:40px;white-space:nowrap;overflow:hidden">一段很长的文字</div>
      <div data-testid="ellipsis" style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">一段很长的文字</div>
    </div>`,
    faults: [{ kind: 'cut', where: 'cut' }],
  },
  {
    name: 'a box lower than its line cuts the text; a line cap does not',
    body: `<div style="margin-top:60px">
      <div data-testid="low" style="height:13px;line-height:20px;overflow:hidden">提示</div>
      <div data-testid="capped" style="width:60px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">很长很长很长很长很长很长的文字</div>
    </div>`,
    faults: [{ kind: 'cut', where: 'low' }],
  },
  {
    name: 'a label breaks out of its pill',
    body: `<div style="margin-top:60px"><button data-testid="pill" style="width:40px;height:24px;padding:0;border:0;background:#fc0;white-space:nowrap"><span>选择印记</span></button></div>`,
    faults: [{ kind: 'outOfButton', where: 'pill › span' }],
  },
  {
    name: 'a text off the screen, and a row under a bar fixed at the foot',
    body: `<div style="margin-top:60px;margin-left:340px;white-space:nowrap" data-testid="off">超出屏幕的文字</div>
      <div data-testid="row" style="position:absolute;top:700px;left:0">最后一行</div>
      <div data-testid="foot" style="position:fixed;left:0;right:0;bottom:0;height:120px;background:#fff"></div>`,
    faults: [
      { kind: 'spills', where: 'off' },
      { kind: 'offScreen', where: 'off' },
      { kind: 'covered', where: 'row' },
    ],
  },
  {
    name: 'the foot bar’s labels in the home indicator; rows of a list may scroll there',
    body: `<div class="list"><div style="height:2000px" data-testid="rows">${'<div>一行</div>'.repeat(80)}</div></div>
      <div data-testid="tabs" style="position:absolute;left:0;right:0;bottom:0;height:50px;background:#fff;display:flex;align-items:flex-end"><span>首页</span></div>`,
    faults: [{ kind: 'homeIndicator', where: 'tabs › span' }],
  },
];

test.describe('the layout check', () => {
  for (const { name, body, faults } of CASES) {
    test(name, async ({ page }) => {
      // These insets must equal those handed to `layoutFaults` below: the page's
      // `env(safe-area-inset-top)` comes from here, while the check measures against its argument.
      // The padded title bar starts its line at 16 + 47 = 63 px, clear of the 47.
      await setSafeAreas(page, { top: 47, bottom: 34 });
      await page.setContent(screen(body));
      // Text and detail are dropped, as the pixel figures in the detail can shift with the fonts
      // installed.
      const found = (await layoutFaults(page, { top: 47, bottom: 34 })).map(({ kind, where }) => ({
        kind,
        where,
      }));
      // Compares the whole list in order, so an extra fault fails a case as a missing one does,
      // and an empty list demands silence.
      expect(found).toEqual(faults);
    });
  }
});
