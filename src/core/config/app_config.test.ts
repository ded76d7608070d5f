import type { BuildSettings } from './build_settings';
import { SlotContainer, overrideValue } from '@/core/di';
import { AppConfig } from './app_config';
import { appConfigProvider, showDevLabProvider, useFakeProvider } from './providers';

describe('AppConfig.fromEnvironment', () => {
  it('has placeholders and push off by default', () => {
    const config = AppConfig.fromEnvironment({});
    expect(config).toMatchObject({
      proxyPort: 7640,
      isTablet: false,
      useFake: false,
      showDevLab: false,
      firebaseAndroidApiKey: '',
      firebaseIosAppId: '',
    });
    expect(new URL(config.lmsOrigin ?? '').hostname.endsWith('example.com')).toBe(true);
    expect(new URL(config.testMediaUrl).searchParams.get('mckey')).not.toBeNull();
    expect(AppConfig.fromEnvironment({})).toEqual(config);
  });

  it.each([
    [{ LMS_ORIGIN: '' }, 'lmsOrigin', undefined],
    [{ LMS_ORIGIN: '   ' }, 'lmsOrigin', undefined],
    [{ LMS_ORIGIN: 'https://lms.uni.example' }, 'lmsOrigin', 'https://lms.uni.example'],
    [{ PROXY_PORT: '9000' }, 'proxyPort', 9000],
    [{ PROXY_PORT: 'x' }, 'proxyPort', 7640],
    [{ IS_TABLET: 'true' }, 'isTablet', true],
    [{ USE_FAKE: '1' }, 'useFake', true],
    [{ USE_FAKE: 'false' }, 'useFake', false],
    [{ SHOW_DEV_LAB: 'yes' }, 'showDevLab', true],
    [{ MIRAVA_TEST_URL: 'https://v.example/d?mckey=K' }, 'testMediaUrl', 'https://v.example/d?mckey=K'],
  ])('%j sets %s to %j', (settings, field, expected) => {
    expect(AppConfig.fromEnvironment(settings)[field as keyof AppConfig]).toBe(expected);
  });
});

describe('a page of one’s own in the web preview', () => {
  type Case = [string, BuildSettings, string | undefined, string | undefined, string | undefined];
  it.each<Case>([
    [
      'the LMS origin on a device',
      { LMS_ORIGIN: 'https://lms.ac.kr' },
      undefined,
      'https://lms.ac.kr',
      'https://lms.ac.kr',
    ],
    [
      'the preview’s page, on its own origin',
      { LMS_ORIGIN: '', PREVIEW_LMS_PAGE: '/lms-page/' },
      'http://localhost:8081',
      'http://localhost:8081',
      'http://localhost:8081/lms-page/',
    ],
    [
      'no page on a device, whatever the setting',
      { LMS_ORIGIN: '', PREVIEW_LMS_PAGE: '/lms-page/' },
      undefined,
      undefined,
      undefined,
    ],
  ])('opens %s', (_case, settings, servedFrom, lmsOrigin, lmsStartUrl) => {
    expect(AppConfig.fromEnvironment(settings, servedFrom)).toMatchObject({ lmsOrigin, lmsStartUrl });
  });
});

describe('core slots', () => {
  it.each([
    [{}, false, false],
    [{ USE_FAKE: 'true', SHOW_DEV_LAB: 'true' }, true, true],
  ])('follow the configuration %j', (settings, fake, devLab) => {
    const container = new SlotContainer([
      overrideValue(appConfigProvider, AppConfig.fromEnvironment(settings)),
    ]);
    expect(container.read(useFakeProvider)).toBe(fake);
    expect(container.read(showDevLabProvider)).toBe(devLab);
  });
});
