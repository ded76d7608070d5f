import defaults from './build_settings.json';

/**
 * The build-time keys and their defaults live in build_settings.json, which `app.config.ts` reads too: it
 * copies the build's environment for these keys into the app's `extra`. The defaults are placeholders on a
 * reserved example domain, and the push keys are empty so that push stays off until a build provides them.
 */
export type BuildSettingKey = keyof typeof defaults;
export type BuildSettings = Partial<Record<BuildSettingKey, string>>;

export const defaultBuildSettings: Readonly<Record<BuildSettingKey, string>> = defaults;

/**
 * How a build is given a setting, as the app's texts name it: the build's environment, e.g.
 * `env USE_FAKE=false scripts/run_dev.sh`.
 */
export const BUILD_SETTING_OPTION = 'env';
