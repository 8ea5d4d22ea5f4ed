/*
 * Loads the home page while collecting its document, script and stylesheet responses, then checks
 * the page's identity and how those responses are delivered. The document must be revalidated on
 * each use, while the assets may be kept for good. The icon is fetched separately and its bytes
 * are examined.
 */
import { expect, test } from './fixtures';

test('the page names itself, has its own icon, and its first screen comes compressed and cached for good', async ({
  page,
  mock,
}) => {
  const loaded: { url: string; type: string; encoding?: string; cache?: string }[] = [];
  // The listener is attached before the page is opened, since responses that arrived earlier would
  // not be reported.
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet' || type === 'document')
      loaded.push({
        url: response.url(),
        type,
        encoding: response.headers()['content-encoding'],
        cache: response.headers()['cache-control'],
      });
  });
  await page.goto(`${mock.url}/`);
  await expect(page.locator('[data-testid^="home.point."]').first()).toBeVisible();

  await expect(page).toHaveTitle('Tovra');
  expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');

  const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
  expect(new URL(icon).pathname).toMatch(/^\/assets\/favicon-[\w-]+\.png$/);
  const reply = await page.request.get(icon);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^image\/png/);
  // A 64 × 64 PNG: its signature, then the header chunk with the width and the height.
  const png = await reply.body();
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The signature takes 8 bytes and the header chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at byte 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);

  const document = loaded.filter((item) => item.type === 'document');
  // The comparison is with a one-element list, so a second document response would fail it too.
  expect(document).toEqual([
    expect.objectContaining({ cache: 'no-cache', encoding: expect.stringMatching(/^(br|gzip)$/) }),
  ]);
  const assets = loaded.filter((item) => item.type !== 'document');
  // Without this check, an empty list would let the loop below pass without testing anything.
  expect(assets.length).toBeGreaterThan(0);
  for (const asset of assets) {
    expect(new URL(asset.url).pathname, asset.url).toMatch(/^\/assets\//);
    expect(asset, asset.url).toMatchObject({
      encoding: expect.stringMatching(/^(br|gzip)$/),
      cache: expect.stringContaining('immutable'),
    });
  }
});
