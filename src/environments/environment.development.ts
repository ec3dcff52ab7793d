/*
 * Provides the development settings: reads the build settings once and exports them with
 * production off.
 */
import { AppSettings, BuildEnvironment, readBuildSettings } from './settings';

const settings = readBuildSettings();

export const environment: BuildEnvironment = {
  production: false,
  client: settings.client,
};

export const appSettings: AppSettings = settings;
