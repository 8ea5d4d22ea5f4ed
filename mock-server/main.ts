import { parseArgs } from 'node:util';
import { createMockServer } from './app';
import { PREVIEW_MOBILE, smsLine } from './core/sms';

const CODE_PLACE = '<code>';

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
    console: true,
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
    // The format only: a made-up code here would be typed in and refused.
    `Preview account: ${PREVIEW_MOBILE}. When the app asks for a code, it appears below on a line of its own: "${smsLine(PREVIEW_MOBILE, CODE_PLACE)}", ${CODE_PLACE} being the four digits to type.`,
    values.test
      ? 'Test controls under /__test__/ are on.'
      : 'Test controls under /__test__/ are off (start with --test to turn them on).',
    '',
  ].join('\n') + '\n',
);
