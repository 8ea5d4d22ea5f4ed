/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so code reading one has to deal with undefined. Values arrive as
   * text, even those that look like numbers. By default Vite exposes to client code just the
   * variables that start with VITE_.
   */
  readonly VITE_PLATFORM?: string;
  readonly VITE_APP_SCHEME?: string;
  readonly VITE_API_BASE?: string;
  readonly VITE_IM_HTTP_BASE?: string;
  readonly VITE_IM_SOCKET_URL?: string;
  readonly VITE_IM_APP_ID?: string;
  readonly VITE_FILE_HOST?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_REGION?: string;
  readonly VITE_OSS_CDN_BASE?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_JS_KEY?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_WEB_BASE?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CUSTOMER_SERVICE_QQ?: string;
  readonly VITE_OSS_CNAME?: string;
  readonly VITE_AMAP_JS_SECURITY_CODE?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_APPLE_MAPS_BASE?: string;
  readonly VITE_PAY_SIMULATOR_BASE?: string;
}

/**
 * Merges with the global ImportMeta, which works because the file has no top-level import or
 * export; adding one would make these declarations local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
