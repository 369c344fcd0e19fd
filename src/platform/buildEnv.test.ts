// Tests of the build settings: the values read, the malformed ones named, and the check at start.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildEnv } from './buildEnv';

describe('build settings', () => {
  it('gives the settings that are set and leaves out the empty ones', () => {
    // The empty timeout is missing from the result rather than kept as '' or reported as
    // malformed, because empty values are skipped before their rule runs.
    expect(
      readBuildEnv({
        VITE_API_BASE: 'https://api.example:8081',
        VITE_STATIC_BASE: 'http://10.0.0.2:8080/static/',
        VITE_APP_VERSION: '1.12.0',
        VITE_DNS_SERVER: '223.5.5.5',
        VITE_DNS_PORT: '53',
        VITE_REQUEST_TIMEOUT_MS: '',
        VITE_AGREEMENT_TEXT: '欢迎！\n第二行',
      }),
    ).toEqual({
      VITE_API_BASE: 'https://api.example:8081',
      VITE_STATIC_BASE: 'http://10.0.0.2:8080/static/',
      VITE_APP_VERSION: '1.12.0',
      VITE_DNS_SERVER: '223.5.5.5',
      VITE_DNS_PORT: '53',
      VITE_AGREEMENT_TEXT: '欢迎！\n第二行',
    });
    expect(readBuildEnv({})).toEqual({});
  });

  it.each([
    ['VITE_API_BASE', 'ftp://api.example', 'an http(s) address without a trailing "/"'],
    ['VITE_API_BASE', 'api.example', 'an http(s) address without a trailing "/"'],
    ['VITE_API_BASE', 'https://api.example/', 'an http(s) address without a trailing "/"'],
    ['VITE_API_BASE', 'https://', 'an http(s) address without a trailing "/"'],
    ['VITE_STATIC_BASE', 'https://s.example/static', 'an http(s) address ending in "/"'],
    ['VITE_QUIZ_HEADER_IMAGE', 'javascript:alert(1)', 'an http(s) address'],
    ['VITE_API_HOST', 'https://api.example', 'a host name'],
    ['VITE_APP_VERSION', '1.2', 'a version of three numbers such as 1.2.3'],
    ['VITE_APP_VERSION', 'v1.2.3', 'a version of three numbers such as 1.2.3'],
    ['VITE_APP_VERSION', '1.2.3-beta', 'a version of three numbers such as 1.2.3'],
    ['VITE_DNS_SERVER', '223.5.5.256', 'an IPv4 address'],
    ['VITE_DNS_PORT', '65536', 'a port number from 1 to 65535'],
    ['VITE_DNS_PORT', '0', 'a port number from 1 to 65535'],
    ['VITE_REQUEST_TIMEOUT_MS', '15s', 'a whole number of milliseconds above 0'],
    ['VITE_POSTER_TIMEOUT_MS', '-1', 'a whole number of milliseconds above 0'],
    ['VITE_APP_ID', 'vantrel', 'an application id such as com.example.app'],
    ['VITE_WECHAT_APP_ID', 'wx 1', 'an id without spaces'],
  ])('%s = %j stops the start, saying it should be %s', (name, value, expected) => {
    // The value is quoted as JSON, as the message does it, so 65536 appears as "65536".
    expect(() => readBuildEnv({ [name]: value })).toThrow(
      `Malformed build settings: ${name} is ${JSON.stringify(value)}, not ${expected}.`,
    );
  });

  it('names every malformed setting in one message', () => {
    // The valid port must not be named. Its rule is checked between the two others, so a fault for
    // it would split the expected text, which has to appear in one piece.
    expect(() =>
      readBuildEnv({ VITE_API_BASE: 'ftp://a', VITE_APP_VERSION: '2', VITE_DNS_PORT: '53' }),
    ).toThrow(
      'Malformed build settings: VITE_API_BASE is "ftp://a", not an http(s) address without a trailing "/"; ' +
        'VITE_APP_VERSION is "2", not a version of three numbers such as 1.2.3.',
    );
  });

  describe('at start', () => {
    // Dropping the stubs and the loaded modules keeps settings built from a stubbed value out of
    // later tests.
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.resetModules();
    });

    it('the app settings do not load with a malformed base address', async () => {
      // The settings are read once, when their module is first evaluated, and the import at the
      // top has already done that. Without the reset the stubbed value would never be read.
      vi.resetModules();
      vi.stubEnv('VITE_API_BASE', 'ftp://api.example');
      // The check runs while the module loads, so the import itself rejects. Only a part of the
      // message is compared here.
      await expect(import('../settings')).rejects.toThrow('VITE_API_BASE is "ftp://api.example"');
    });

    it('the installed version of the web build is the checked setting', async () => {
      vi.resetModules();
      vi.stubEnv('VITE_APP_VERSION', '2.3.4');
      // Imported inside the test, after the stub is set, since an import at the top would run
      // before it.
      const { webPackageInfo } = await import('./packageInfo');
      expect(await webPackageInfo.version()).toBe('2.3.4');
    });
  });
});
