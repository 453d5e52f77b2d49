/*
 * Checks the endpoint table and the address constants built from it against each other and against
 * literal values. The first test compares the exported constants with the table. The literal cases
 * then pin exact paths and methods, which a comparison with the table alone would let drift. The
 * last test loads a second copy of the module to show that the configuration is read at load time.
 */
import { getConfig } from '#/platform/config/fake';

import * as endpoints from './endpoints';
import { ENDPOINT_METHODS, ENDPOINTS } from './endpoints';

const API_URL = getConfig().API_URL;
// Deployment addresses beside the endpoints: the web site (and its terms page) and the stores.
const SETTINGS = ['WEBSITE_URL', 'TERMS_URL', 'APP_STORE_URL', 'PLAY_STORE_URL'];

describe('endpoint table', () => {
  it('exports every endpoint as API_URL followed by its path, and nothing else', () => {
    // The namespace also holds the table objects and a function, so entries are narrowed to
    // strings, and the deployment addresses are taken out by name.
    const exported = Object.entries(endpoints).filter(
      (entry): entry is [string, string] =>
        typeof entry[1] === 'string' && !SETTINGS.includes(entry[0]),
    );
    expect(exported.map(([name]) => name).sort()).toEqual(Object.keys(ENDPOINTS).sort());
    // A fixed count catches an endpoint dropped from both the table and the constants, which the
    // name comparison above would accept.
    expect(exported).toHaveLength(86);
    for (const [name, value] of exported) {
      expect(value).toBe(API_URL + ENDPOINTS[name as keyof typeof ENDPOINTS].path);
      // Base and path are joined without a separator, so each path has to bring its own leading
      // slash.
      expect(value.startsWith(API_URL + '/')).toBe(true);
    }
  });

  // Spellings such as "get-user-profil" and "skis-colors" are part of the expected address and
  // must match letter for letter.
  it.each([
    ['SEND_OTP_NUMBER_LOGIN_API', 'POST', '/auth/send-otp-number-login/'],
    ['GET_MY_INFO_API', 'POST', '/auth/get-my-info'],
    ['GET_USER_PROFILE_API', 'GET', '/user/get-user-profil'],
    ['LIST_SKIN_COLORS_API', 'GET', '/skis-colors/skins-colors-list'],
    [
      'LIST_PESONALITY_DIMENSIONS_API',
      'GET',
      '/personalities-dimensions/personalities-dimensions-list',
    ],
    ['UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API', 'POST', '/family-members/upload-picture'],
    ['GET_FAVORITES_API', 'GET', '/users-interactions/get-my-favorate-list'],
    ['SEND_CONNECTION_API', 'POST', '/connections/send'],
    ['FAQs_LIST_API', 'GET', '/faq/get-faq-list'],
    ['CLEAR_NOTIFICATIONS_API', 'GET', '/notifications/clear-notification'],
    ['UPDATE_USER_MATRIX_DATA_API', 'PUT', '/users/update-user-matrix-data'],
    ['UPDATE_USER_FLAG_DATE', 'PUT', '/users/update-user-flag-date'],
    ['IS_THERE_RATE_REMINDER', 'GET', '/users/is-there-rate-reminder'],
  ])('%s is %s %s', (name, method, path) => {
    expect((endpoints as Record<string, unknown>)[name]).toBe(API_URL + path);
    expect(ENDPOINT_METHODS[name as keyof typeof ENDPOINTS]).toBe(method);
  });

  it('has exactly two PUT endpoints, all lookup lists are GET, and one path ends in "/"', () => {
    const names = Object.keys(ENDPOINTS) as (keyof typeof ENDPOINTS)[];
    expect(names.filter((n) => ENDPOINT_METHODS[n] === 'PUT').sort()).toEqual([
      'UPDATE_USER_FLAG_DATE',
      'UPDATE_USER_MATRIX_DATA_API',
    ]);
    expect(
      names.filter((n) => n.startsWith('LIST_')).every((n) => ENDPOINT_METHODS[n] === 'GET'),
    ).toBe(true);
    expect(names.filter((n) => ENDPOINTS[n].path.endsWith('/'))).toEqual([
      'SEND_OTP_NUMBER_LOGIN_API',
    ]);
    expect(names.some((n) => ENDPOINTS[n].path.includes('?'))).toBe(false);
  });

  it('reads API_URL and the site addresses from the build configuration once, at load', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh module registry has a fresh configuration too.
      const config = await import('#/platform/config/fake');
      // The configuration has to be set before the import below, because the endpoint module reads
      // it while loading.
      config.setConfig({
        API_URL: 'https://api.example.test/v1',
        WEBSITE_URL: 'https://example.test/',
      });
      const fresh = await import('./endpoints');
      expect(fresh.GET_MY_INFO_API).toBe('https://api.example.test/v1/auth/get-my-info');
      expect(fresh.WEBSITE_URL).toBe('https://example.test/');
      expect(fresh.TERMS_URL).toBe('https://example.test/terms-conditions');
      // A later change must not reach constants that are already computed.
      config.setConfig({ API_URL: 'https://changed.example.test' });
      expect(fresh.GET_MY_INFO_API).toBe('https://api.example.test/v1/auth/get-my-info');
    });
    // The instance the app already holds keeps the addresses it was built with.
    expect(endpoints.GET_MY_INFO_API).toBe(API_URL + '/auth/get-my-info');
  });
});
