import { AppSettings, BuildEnvironment, readBuildSettings } from './settings';

// Production build. The edition and every address or key come from the build's
// environment (see scripts/build.mjs); nothing secret is kept in the repository.
const settings = readBuildSettings();

export const environment: BuildEnvironment = {
  production: true,
  client: settings.client,
};

export const appSettings: AppSettings = settings;
