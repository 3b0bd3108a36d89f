/** What became of a request to open the app's page in a store. */
export type StoreOpenResult =
  /** a store app or page opened */
  | 'opened'
  /** no store could be opened: the user is told to fetch the update from the website */
  | 'noStore'
  /** the one store page could not be opened; logged, nothing to tell */
  | 'failed';

export interface AppStore {
  openStorePage(): Promise<StoreOpenResult>;
}

/** The app's id in the Android stores. */
export const ANDROID_APP_ID = 'cn.tavrenic.app.pz7';

/** The Android stores' deep links, tried in this order. */
export const ANDROID_STORE_LINKS = [
  'market://details?id=',
  'mimarket://details?id=',
  'oppomarket://details?packagename=',
  'vivomarket://details?id=',
  'huawei://appmarket/details?id=',
].map((prefix) => prefix + ANDROID_APP_ID);
