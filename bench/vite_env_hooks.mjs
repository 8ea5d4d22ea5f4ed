const PRODUCTION_ENV = '({ MODE: "production", DEV: false, PROD: true, SSR: false, BASE_URL: "/" })';

/** The app's modules (under src/) read a production build's `import.meta.env`. */
export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.includes('/src/') || result.source == null) return result;
  const source = String(result.source);
  if (!source.includes('import.meta.env')) return result;
  return { ...result, source: source.replaceAll('import.meta.env', PRODUCTION_ENV) };
}
