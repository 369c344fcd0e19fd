// The build settings (Vite's VITE_… variables, typed in src/vite-env.d.ts), read once and checked when
// the app starts: a setting that is given but malformed stops the start with a message that names it.

/** The settings this build was given; an empty value counts as not given. */
export type BuildEnv = {
  readonly [K in keyof ImportMetaEnv as K extends `VITE_${string}` ? K : never]?: string;
};

type SettingName = keyof BuildEnv;

const isHttpAddress = (v: string): boolean => {
  if (!/^https?:\/\//i.test(v)) return false;
  try {
    new URL(v);
    return true;
  } catch {
    return false;
  }
};
const isPositiveInteger = (v: string): boolean => /^[1-9]\d*$/.test(v) && Number.isSafeInteger(Number(v));
const anyText = (): boolean => true;

/** What each setting must look like, and how the message says it. */
const rules: { readonly [K in SettingName]-?: readonly [check: (v: string) => boolean, expected: string] } = {
  VITE_API_HOST: [
    (v) => /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i.test(v),
    'a host name',
  ],
  VITE_API_BASE: [(v) => isHttpAddress(v) && !v.endsWith('/'), 'an http(s) address without a trailing "/"'],
  VITE_STATIC_BASE: [(v) => isHttpAddress(v) && v.endsWith('/'), 'an http(s) address ending in "/"'],
  VITE_WECHAT_APP_ID: [(v) => /^\S+$/.test(v), 'an id without spaces'],
  VITE_APP_ID: [
    (v) => /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(v),
    'an application id such as com.example.app',
  ],
  VITE_DNS_SERVER: [
    (v) => /^(\d{1,3}\.){3}\d{1,3}$/.test(v) && v.split('.').every((n) => Number(n) <= 255),
    'an IPv4 address',
  ],
  VITE_DNS_PORT: [(v) => isPositiveInteger(v) && Number(v) <= 65535, 'a port number from 1 to 65535'],
  VITE_REQUEST_TIMEOUT_MS: [isPositiveInteger, 'a whole number of milliseconds above 0'],
  VITE_POSTER_TIMEOUT_MS: [isPositiveInteger, 'a whole number of milliseconds above 0'],
  VITE_SHARE_TIMEOUT_MS: [isPositiveInteger, 'a whole number of milliseconds above 0'],
  VITE_QUIZ_HEADER_IMAGE: [isHttpAddress, 'an http(s) address'],
  VITE_AGREEMENT_TEXT: [anyText, 'a text'],
  VITE_PICKUP_TEXT: [anyText, 'a text'],
  VITE_PICKUP_ADDRESS: [anyText, 'a text'],
  VITE_APP_VERSION: [(v) => /^\d+\.\d+\.\d+$/.test(v), 'a version of three numbers such as 1.2.3'],
};

/**
 * The given build settings, checked; throws one error listing every malformed setting, with its value and
 * what it should be.
 */
export function readBuildEnv(env: { readonly [K in SettingName]?: unknown }): BuildEnv {
  const settings: Partial<Record<SettingName, string>> = {};
  const faults: string[] = [];
  for (const name of Object.keys(rules) as SettingName[]) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    const [check, expected] = rules[name];
    if (typeof value !== 'string' || !check(value)) {
      faults.push(`${name} is ${JSON.stringify(value)}, not ${expected}`);
      continue;
    }
    settings[name] = value;
  }
  if (faults.length > 0) throw new Error('Malformed build settings: ' + faults.join('; ') + '.');
  return settings;
}

/** This build's settings, checked when the app's first module that needs them loads. */
export const buildEnv: BuildEnv = readBuildEnv(import.meta.env);
