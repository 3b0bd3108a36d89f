import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

/** The installed version: the native build's own, else the app config's (the web build). */
export function appVersion(): string {
  return nativeApplicationVersion || Constants.expoConfig?.version || '';
}
