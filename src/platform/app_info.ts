import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from './build_settings';

/** The app's version as the platform reports it: the installed package on the device, the build in a browser. */
export async function appVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return buildSettings.appVersion;
  return (await App.getInfo()).version;
}
