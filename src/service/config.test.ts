/*
 * Checks how the endpoint URLs and the configured flag are derived from the API URL. The service
 * index is imported as a namespace, so each `service.X` read goes through the live binding and
 * sees what the latest `configureService` call set.
 */
import * as service from '.';
import { configureService, isPlaceholderUrl, siteBaseOf } from './config';

afterAll(() => configureService({ apiUrl: '' }));

describe('site base of the API URL', () => {
  // The query is cut before the last slash is sought; otherwise the slashes in `x=/y/` would be
  // taken for the path. A URL with no path gets a slash added instead of losing its host.
  test.each([
    ['https://music.test/native_api.php', 'https://music.test/'],
    ['https://music.test/app/native_api.php?debug=1&x=/y/', 'https://music.test/app/'],
    ['https://music.test/app/native_api.php#top', 'https://music.test/app/'],
    ['http://127.0.0.1:8080/native_api.php', 'http://127.0.0.1:8080/'],
    ['https://music.test', 'https://music.test/'],
    ['https://music.test?action=x', 'https://music.test/'],
    ['', ''],
  ])('%s -> %s', (apiUrl, base) => {
    expect(siteBaseOf(apiUrl)).toBe(base);
  });
});

describe('placeholder host of the sample configuration', () => {
  // Only the host counts, after user info, port and letter case are removed. `example.com` is an
  // ordinary host because the name must end in `.example` or be exactly `example`.
  test.each([
    ['https://kestrune.example/native_api.php', true],
    ['https://KESTRUNE.EXAMPLE/native_api.php', true],
    ['https://user@api.kestrune.example:8443/native_api.php', true],
    ['https://example/native_api.php', true],
    ['https://example.com/native_api.php', false],
    ['https://kestrune.example.com/native_api.php', false],
    ['http://127.0.0.1:4000/native_api.php', false],
  ])('%s -> %s', (url, placeholder) => {
    expect(isPlaceholderUrl(url)).toBe(placeholder);
  });
});

describe('configureService', () => {
  test('derives every endpoint from the API URL and is seen through the index', () => {
    // The outer spaces are trimmed. `API_URL` keeps its query, while the derived endpoints start
    // from the base without it; the public site gains a trailing slash.
    configureService({ apiUrl: '  https://music.test/app/native_api.php?v=2  ', publicSiteUrl: 'https://site.test' });
    expect(service.API_URL).toBe('https://music.test/app/native_api.php?v=2');
    expect(service.apiConfigured).toBe(true);
    expect(service.SITE_BASE_URL).toBe('https://music.test/app/');
    expect(service.GOOGLE_NATIVE_API_URL).toBe('https://music.test/app/native_google_api.php');
    expect(service.CONNECT_API_URL).toBe('https://music.test/app/connect_api.php');
    expect(service.JAM_API_URL).toBe('https://music.test/app/jam_api.php');
    expect(service.PUBLIC_SITE_URL).toBe('https://site.test/');
  });

  test('the public site defaults to the site base of the API URL', () => {
    configureService({ apiUrl: 'https://music.test/native_api.php' });
    expect(service.PUBLIC_SITE_URL).toBe('https://music.test/');
  });

  // `%j` prints the value as JSON, which keeps the blank rows readable in the test names.
  test.each([[''], ['   '], ['https://kestrune.example/native_api.php']])('%j is not configured', (apiUrl) => {
    configureService({ apiUrl });
    expect(service.apiConfigured).toBe(false);
  });
});
