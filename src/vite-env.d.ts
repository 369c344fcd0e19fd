// The build settings the app reads from Vite's environment (VITE_…), typed once; src/platform/buildEnv.ts
// checks their values when the app starts.
/// <reference types="vite/client" />

interface ViteTypeOptions {
  /** A VITE_… name not declared below is a type error. */
  strictImportMetaEnv: unknown;
}

interface ImportMetaEnv {
  /** Host name of the production API server. */
  readonly VITE_API_HOST?: string;
  /** Base of every API path: an http(s) address without a trailing slash. */
  readonly VITE_API_BASE?: string;
  /** Base of the remote configuration and of relative image paths: an http(s) address ending in "/". */
  readonly VITE_STATIC_BASE?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  /** The application identifier, such as com.example.app. */
  readonly VITE_APP_ID?: string;
  /** Public DNS server (an IPv4 address) and its port. */
  readonly VITE_DNS_SERVER?: string;
  readonly VITE_DNS_PORT?: string;
  /** Time-outs in milliseconds. */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_POSTER_TIMEOUT_MS?: string;
  readonly VITE_SHARE_TIMEOUT_MS?: string;
  /** The quiz page's header picture: an http(s) address. */
  readonly VITE_QUIZ_HEADER_IMAGE?: string;
  readonly VITE_AGREEMENT_TEXT?: string;
  readonly VITE_PICKUP_TEXT?: string;
  readonly VITE_PICKUP_ADDRESS?: string;
  /** The web build's installed version, x.y.z. */
  readonly VITE_APP_VERSION?: string;
}
