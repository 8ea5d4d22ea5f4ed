/*
 * Records a browser trace of 40 touch flicks on a page from a local mock server and writes the
 * events as JSON. The page is opened and settled before tracing starts, which keeps its initial
 * load out of the recording. One CDP session carries both touches and trace data.
 */
import { writeFileSync } from 'node:fs';
import { createMockServer } from './mock-server/app';
import { launch, phonePage, settle } from './bench/harness';
import { imprintFeed, FAST_FLICK } from './bench/figure_list';

const srv = await createMockServer({ test: false, staticDir: 'dist', benchImprints: 345 });
const browser = await launch();
const page = await phonePage(browser);
const target = imprintFeed(`${srv.url}/`);
await target.open(page);
await settle(page);
const cdp = await page.context().newCDPSession(page);
const events: unknown[] = [];
cdp.on('Tracing.dataCollected', (d: { value: unknown[] }) => events.push(...d.value));
await cdp.send('Tracing.start', {
  categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler',
  transferMode: 'ReportEvents',
});
const at = (i: number) => [{ x: FAST_FLICK.x, y: FAST_FLICK.y - i * FAST_FLICK.step }];
for (let f = 0; f < 40; f++) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= FAST_FLICK.steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The list is empty because no finger remains down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
/**
 * Listen before sending Tracing.end; a completion event arriving earlier would be missed and the
 * await would hang.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end');
await done;
writeFileSync(process.env.OUT ?? '/tmp/feed2_trace.json', JSON.stringify(events));
await browser.close();
await srv.close?.();
process.exit(0);
