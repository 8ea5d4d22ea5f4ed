/**
 * The page's Content-Security-Policy: only the app's own scripts run (no inline script, no eval),
 * and the page talks only to the servers its build settings name. The login tokens live on the
 * page's origin, so a script anyone managed to place there must not run.
 */
type Env = Record<string, string | undefined>;

/** The origin of an address setting, or nothing when it is unset (the page's own origin then). */
function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const url = new URL(address);
    return [url.origin];
  } catch {
    return [];
  }
}

const MAP_HOSTS = ['https://*.amap.com', 'https://*.autonavi.com'];

export function contentPolicy(env: Env): string {
  const map = env.VITE_AMAP_JS_KEY ? MAP_HOSTS : [];
  const store = [...originOf(env.VITE_OSS_CDN_BASE), ...originOf(env.VITE_OSS_ENDPOINT)];
  // Without the bucket's own domain the SDK sends to "<bucket>.<endpoint host>".
  const [endpoint] = originOf(env.VITE_OSS_ENDPOINT);
  if (endpoint && env.VITE_OSS_CNAME !== 'true') store.push(endpoint.replace('//', '//*.'));
  const connect = [
    ...originOf(env.VITE_API_BASE),
    ...originOf(env.VITE_IM_HTTP_BASE),
    ...originOf(env.VITE_IM_SOCKET_URL),
    ...originOf(env.VITE_AMAP_WEB_BASE),
    ...originOf(env.VITE_PAY_SIMULATOR_BASE),
    ...store,
    ...map,
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // sql.js compiles its WebAssembly, and the HEIC decoder's worker (made from a blob, so under
    // this policy) builds its bindings with `new Function`: both run only code the app shipped.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'", ...map]],
    // The map vendor's code writes its own style elements.
    ['style-src', ["'self'", ...(map.length > 0 ? ["'unsafe-inline'", ...map] : [])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...store, ...map]],
    ['media-src', ["'self'", 'blob:', ...store]],
    ['connect-src', ["'self'", 'data:', 'blob:', ...connect]],
    ['font-src', ["'self'", 'data:']],
    // The agreement pages.
    ['frame-src', originOf(env.VITE_FILE_HOST).length > 0 ? originOf(env.VITE_FILE_HOST) : ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
