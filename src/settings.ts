import { pageOrigin } from './platform/env';

// Build-time settings. Every value may be overridden with a Vite env variable (VITE_…).
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function pick(key: string, fallback: string): string {
  const v = env[key];
  return v !== undefined && v !== '' ? v : fallback;
}

const origin = pageOrigin() ?? 'http://127.0.0.1:8080';

/** Host name of the production API server; its base is "https://" + host + ":8081". */
export const apiHost = pick('VITE_API_HOST', 'api.cenling.example');

export const Settings = {
  /** Base of every API path, without a trailing slash. Defaults to the embedded server of this page. */
  apiBase: pick('VITE_API_BASE', origin),
  /** Base of the remote configuration and of relative image paths, with a trailing slash. */
  staticBase: pick('VITE_STATIC_BASE', origin + '/static/'),
  wechatAppId: pick('VITE_WECHAT_APP_ID', 'wx5c1e8a2d7b3f4690'),
  appId: pick('VITE_APP_ID', 'com.lorvex.vantrel'),
  /** Public DNS server asked by the app's own lookup (address, port 53). */
  dnsServer: pick('VITE_DNS_SERVER', '223.5.5.5'),
  dnsPort: Number(pick('VITE_DNS_PORT', '53')),
  quizHeaderImageUrl: pick('VITE_QUIZ_HEADER_IMAGE', origin + '/static/imghost/quiz_header.jpg'),
  /** Shown in the redemption dialog for self-pickup. */
  pickupText: pick(
    'VITE_PICKUP_TEXT',
    '自提地址：岑翎编程教学中心前台（周一至周五 9:00-18:00），领取时请出示兑换记录。',
  ),
};

export function productionApiBase(host: string = apiHost): string {
  return 'https://' + host + ':8081';
}
