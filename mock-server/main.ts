import { parseArgs } from 'node:util';
import { createMockServer } from './app';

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
process.stdout.write(`Tovra stand-in server: open ${server.url}/ in a browser (375 × 810 portrait)\n`);
