import { parseArgs } from 'node:util';
import { createMockServer } from './app';
import { PREVIEW_MOBILE, smsLine } from './core/sms';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
    static: { type: 'string' },
    'bench-points': { type: 'string' },
    'bench-imprints': { type: 'string' },
  },
});

const server = await createMockServer(
  {
    test: values.test,
    staticDir: values.static,
    benchPoints: values['bench-points'] === undefined ? undefined : Number(values['bench-points']),
    benchImprints: values['bench-imprints'] === undefined ? undefined : Number(values['bench-imprints']),
  },
  Number(values.port),
  values.host,
);
// The build's output runs above this; the lines a preview user needs come last, where they are seen.
process.stdout.write(
  [
    '',
    `Tovra stand-in server: open ${server.url}/ in a browser (375 × 810 portrait)`,
    `Preview account: ${PREVIEW_MOBILE}. Its SMS code appears below, as "${smsLine(PREVIEW_MOBILE, '1234')}", when the app asks for one.`,
    values.test
      ? 'Test controls under /__test__/ are on.'
      : 'Test controls under /__test__/ are off (start with --test to turn them on).',
    '',
  ].join('\n') + '\n',
);
