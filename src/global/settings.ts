/**
 * Every server address, SDK key and app id of the build. Values come from the build environment
 * (Vite `VITE_*` variables); the defaults point at the stand-in server on the page's own origin, so
 * development and test builds need no configuration.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

function pick(value: string | undefined, fallback: () => string): string {
  return value && value.length > 0 ? value : fallback();
}

export type PresentedPlatform = 'android' | 'ios';

/**
 * Development and test builds expose test-only screens (the component gallery). A constant the
 * build can fold, so a production build leaves those screens and hooks out altogether.
 */
export const IS_TEST_BUILD: boolean = import.meta.env.MODE === 'test' || import.meta.env.DEV === true;

export const Settings = {
  /** Which phone a web build presents itself as (channel, device data, `os` header). */
  get platform(): PresentedPlatform {
    return env.VITE_PLATFORM === 'ios' ? 'ios' : 'android';
  },
  /** The app's own link scheme: "tovra://escort/more" opens that page (declared by the phone shells). */
  get appScheme(): string {
    return pick(env.VITE_APP_SCHEME, () => 'tovra');
  },
  /** Base of the app API; requests go to `<apiBase>user/about` and so on. */
  get apiBase(): string {
    return pick(env.VITE_API_BASE, () => `${origin()}/app/`);
  },
  /** Messaging server HTTP base ("/im" path). */
  get imHttpBase(): string {
    return pick(env.VITE_IM_HTTP_BASE, () => `${origin()}/im`);
  },
  /** Messaging socket address ("/ims" path). */
  get imSocketUrl(): string {
    return pick(env.VITE_IM_SOCKET_URL, () => `${origin().replace(/^http/, 'ws')}/ims`);
  },
  get imAppId(): number {
    return Number(pick(env.VITE_IM_APP_ID, () => '100001'));
  },
  /** Host of the static pages (agreements), with a trailing "/". */
  get fileHost(): string {
    return pick(env.VITE_FILE_HOST, () => `${origin()}/file/`);
  },
  /** Object store endpoint, bucket and the public address of uploaded objects. */
  get ossEndpoint(): string {
    return pick(env.VITE_OSS_ENDPOINT, () => origin());
  },
  get ossBucket(): string {
    return pick(env.VITE_OSS_BUCKET, () => 'tovra-cdn');
  },
  get ossRegion(): string {
    return pick(env.VITE_OSS_REGION, () => 'oss-cn-chengdu');
  },
  /** The endpoint is the bucket's own domain (the stand-in's origin), not the regional endpoint. */
  get ossCname(): boolean {
    return env.VITE_OSS_CNAME === undefined ? !env.VITE_OSS_ENDPOINT : env.VITE_OSS_CNAME === 'true';
  },
  get ossCdnBase(): string {
    return pick(env.VITE_OSS_CDN_BASE, () => origin());
  },
  /** Map vendor: SDK keys for the native location service, web key and web-service base. */
  get amapAndroidKey(): string {
    return pick(env.VITE_AMAP_ANDROID_KEY, () => '00000000000000000000000000000000');
  },
  get amapIosKey(): string {
    return pick(env.VITE_AMAP_IOS_KEY, () => '00000000000000000000000000000000');
  },
  /** Key of the map JS API; empty means the plain fallback map view. */
  get amapJsKey(): string {
    return env.VITE_AMAP_JS_KEY ?? '';
  },
  /** Security code that goes with the map JS key (empty when the key needs none). */
  get amapJsSecurityCode(): string {
    return env.VITE_AMAP_JS_SECURITY_CODE ?? '';
  },
  get amapWebKey(): string {
    return pick(env.VITE_AMAP_WEB_KEY, () => 'stand-in-web-key');
  },
  get amapWebBase(): string {
    return pick(env.VITE_AMAP_WEB_BASE, () => `${origin()}/amap/`);
  },
  /** Apple's maps web address, which iOS hands to its Maps app. */
  get appleMapsBase(): string {
    return pick(env.VITE_APPLE_MAPS_BASE, () => 'http://maps.apple.com/');
  },
  /** Developer key of the Tencent map app, sent as `referer` in its route address. */
  get tencentMapKey(): string {
    return pick(env.VITE_TENCENT_MAP_KEY, () => 'TOVRA-STAND-INKEY-00000-00000-00000');
  },
  /** Where the web build's stand-in payment app reports a payment (test and preview builds only). */
  get paySimulatorBase(): string {
    return pick(env.VITE_PAY_SIMULATOR_BASE, () => `${origin()}/paysim/`);
  },
  get wechatAppId(): string {
    return pick(env.VITE_WECHAT_APP_ID, () => 'wx0000000000000000');
  },
  get wechatUniversalLink(): string {
    return pick(env.VITE_WECHAT_UNIVERSAL_LINK, () => 'https://tovra.example/app/');
  },
  /** Test control routes of the stand-in server (fixture album library and media files). */
  get testControlBase(): string {
    return `${origin()}/__test__/`;
  },
  /** The customer-service QQ number the mine tab offers to copy. */
  get customerServiceQq(): string {
    return pick(env.VITE_CUSTOMER_SERVICE_QQ, () => '800012345');
  },
  /**
   * Time-out of one app-API call. Test builds may shorten it for a page (browser tests of slow
   * replies) through the "__test__.httpTimeoutMs" preference, so they need not wait 15 s.
   */
  get httpTimeoutMs(): number {
    return shortenedInTests('__test__.httpTimeoutMs', 15000);
  },
  /**
   * How long an upload may send nothing before it is given up. Test builds may shorten it through
   * the "__test__.uploadStallMs" preference.
   */
  get uploadStallMs(): number {
    return shortenedInTests('__test__.uploadStallMs', 30_000);
  },
  /** Development and test builds expose test-only screens (the component gallery). */
  get isTestBuild(): boolean {
    return IS_TEST_BUILD;
  },
} as const;

/** A time a test build may shorten for one page through a preference; the normal one elsewhere. */
function shortenedInTests(key: string, normal: number): number {
  if (!Settings.isTestBuild || typeof localStorage === 'undefined') return normal;
  const shortened = Number(localStorage.getItem(key));
  return Number.isFinite(shortened) && shortened > 0 ? shortened : normal;
}
