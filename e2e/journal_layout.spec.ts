/*
 * Measures drawn boxes in the journal editor, its point sheet, the cover tile and a journal card,
 * to catch text that is cut off, overlaps a neighbour or cannot be read. The editor tests enter
 * through openEditor, which loads the draft, while the cover tile test pushes its route directly
 * and the card test starts from the home page with a changed response. Positions come from
 * boundingBox for whole elements and from textBox for the text alone. Screenshots are saved to the
 * test output but are not compared with anything.
 */
import type { Locator, Page } from '@playwright/test';
import { Ime } from './ime';
import { contrastWithWhite, screenLuminance } from './screen_pixels';
import { expect, test } from './signed_in';

// On each build with its phone's safe areas (the status bar, the notch).
test.use({ safeAreas: 'phone' });

/** 旅行者小周's draft journal, with four points. */
const DRAFT = 7005;

/** The box of an element's own text, as drawn. */
function textBox(locator: Locator): Promise<DOMRect> {
  // A range over the contents measures the text itself, while the element's own box would include
  // its padding. toJSON makes a plain object that can be passed back from the browser.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().toJSON() as DOMRect;
  });
}

async function openEditor(page: Page): Promise<Locator> {
  // `void` drops the call's result, so evaluate does not wait for whatever the navigation returns.
  // The wait is the check of the name field below.
  await page.evaluate((id) => void window.__tovra!.toNamed('/travel/edit', { id }), DRAFT);
  const editor = page.locator('[data-route="/travel/edit"]');
  // The name comes from the saved draft, so seeing it means the draft's data has arrived and the
  // layout can be measured.
  await expect(editor.getByTestId('travel_edit.name.field')).toHaveValue('杭州4日慢游');
  return editor;
}

test.describe("the journal editor's layout", () => {
  test('选择印记 keeps its width beside the title, its text inside its pill', async ({ signedIn: page }) => {
    const editor = await openEditor(page);
    const button = editor.getByTestId('travel_edit.select');
    await expect(button).toHaveText('选择印记');
    const [outer, text] = [(await button.boundingBox())!, await textBox(button)];
    expect(Math.round(outer.width)).toBe(80);
    expect(text.left).toBeGreaterThanOrEqual(outer.x);
    expect(text.right).toBeLessThanOrEqual(outer.x + outer.width);
    // Text that wrapped or outgrew the button would be at least as high as the button.
    expect(text.height).toBeLessThan(outer.height);
    const pill = (await editor.getByTestId('travel_edit.name').boundingBox())!;
    // The title's pill must end before the button begins, so a long title cannot push into it.
    expect(pill.x + pill.width).toBeLessThanOrEqual(outer.x);
    expect(outer.x + outer.width).toBeLessThanOrEqual(375);
    await page.screenshot({ path: test.info().outputPath('journal-editor.png') });
  });

  test("the point sheet's tips field shows its hint and the typed tips whole, its cover fills the tile", async ({
    signedIn: page,
  }) => {
    const editor = await openEditor(page);
    // Entry and row numbers vary, so the pattern accepts any digits and the first matching row is
    // opened.
    await editor
      .getByTestId(/^travel_edit\.entry\.\d+\.row\.\d+$/)
      .first()
      .tap();
    const sheet = page.getByTestId('travel_point');
    const tips = sheet.getByTestId('travel_point.tips');
    const box = sheet.getByTestId('travel_point.tips.box');
    /** The field's lines all show: its box is as high as its text (or its hint) needs. */
    const expectWhole = async () => {
      // scrollHeight is the height the content needs, clientHeight the height that shows. With 40
      // shown and 60 needed, a third of the text would be hidden and the check fails.
      const fit = await tips.evaluate((field: HTMLTextAreaElement) => ({
        shown: field.clientHeight,
        needed: field.scrollHeight,
      }));
      expect(fit.shown).toBeGreaterThanOrEqual(fit.needed);
      const [outer, count] = [
        (await box.boundingBox())!,
        (await sheet.getByTestId('travel_point.tips.count').boundingBox())!,
      ];
      // The counter shares the box with the field, so a growing field must not push it out at the
      // bottom.
      expect(count.y + count.height).toBeLessThanOrEqual(outer.y + outer.height);
    };
    // Emptied first, because the placeholder shows only in an empty field.
    await tips.fill('');
    await expect(tips).toHaveAttribute('placeholder', '注意事项、小提示（选填）');
    await expectWhole();
    await tips.tap();
    // Typed through an input method: the letters are a composition, and the commit replaces them,
    // so the value must hold the Chinese text alone.
    await Ime.compose(page, 'zao dian');
    await Ime.commit(page, '早点去人少');
    await expect(tips).toHaveValue('早点去人少');
    await expectWhole();
    // The point's cover fills its tile, above its 封面图 strip.
    const [tile, picture] = [
      (await sheet.getByTestId('travel_point.cover').boundingBox())!,
      await sheet
        .getByTestId('travel_point.cover')
        .locator('[data-state="loaded"] > img')
        .evaluate((img) => img.getBoundingClientRect().toJSON() as DOMRect),
    ];
    // Both sides are rounded, so that fractions of a pixel do not count as a gap.
    expect(Math.round(picture.height)).toBe(Math.round(tile.height));
    expect(Math.round(picture.top)).toBe(Math.round(tile.y));
    await page.screenshot({ path: test.info().outputPath('point-sheet.png') });
  });

  test("the cover tile's 添加封面图 reads on the empty tile", async ({ signedIn: page }) => {
    await page.evaluate(
      () =>
        void window.__tovra!.push('/travel/clock/edit', {
          id: 90014,
          recordAddress: '太古里',
          recordType: 2,
        }),
    );
    const label = page.getByTestId('clock_edit.cover.label');
    await expect(label).toHaveText('添加封面图');
    // The strip sampled below lies left of the text. With the tile at 20 and the text at 60 it
    // starts at 22 and is 36 wide, so it ends at 58 and stays 2 pixels clear of both.
    const [tile, text] = [(await page.getByTestId('clock_edit.cover').boundingBox())!, await textBox(label)];
    // Beside the text, inside the tile: what the white letters are drawn over.
    const behind = await screenLuminance(page, {
      x: tile.x + 2,
      y: text.top,
      width: text.left - tile.x - 4,
      height: text.height,
    });
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastWithWhite(behind)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('cover-tile.png'), clip: tile });
  });
});

test('a long place name on a journal card ends before the author pill and the page dots', async ({ app }) => {
  // Installed before the journals are opened, so that the list they load passes through it.
  await app.route('**/app/travel/notes/page/discover*', async (route) => {
    // The real response is fetched and only the first entry's nickname and picture names are made
    // long; the rest stays as served.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { data: Record<string, unknown>[] } };
    const first = body.data.data[0];
    first['userNickname'] = '一位名字很长很长很长的旅行者';
    for (const picture of first['album'] as Record<string, unknown>[])
      picture['name'] = '成都市锦江区春熙路步行街太古里东广场';
    await route.fulfill({ response, json: body });
  });
  await app.getByTestId('home.window.travel').tap();
  const card = app.locator('[data-card="travel"]').first();
  await expect(card).toBeVisible();
  // The card's test id is also the prefix for the ids of its parts, as used in the lookups below.
  const id = (await card.getAttribute('data-testid'))!;
  const place = card.getByTestId(`${id}.picture.0.place`);
  const [shown, author] = [
    (await place.boundingBox())!,
    (await card.getByTestId(`${id}.author`).boundingBox())!,
  ];
  expect(shown.x + shown.width).toBeLessThanOrEqual(author.x);
  // Nor do the carousel's page dots between them run under either.
  const dots = await card.getByTestId(`banner.${id}.album.dots`).evaluate((row) => {
    // Joins the dots into one span, from the leftmost edge to the rightmost: dots at 100 to 106
    // and 110 to 116 give x 100 and width 16.
    const boxes = [...row.children].map((dot) => dot.getBoundingClientRect());
    const x = Math.min(...boxes.map((b) => b.left));
    return { x, width: Math.max(...boxes.map((b) => b.right)) - x };
  });
  expect(shown.x + shown.width).toBeLessThanOrEqual(dots.x);
  expect(dots.x + dots.width).toBeLessThanOrEqual(author.x);
  await app.screenshot({ path: test.info().outputPath('journal-card.png') });
});
