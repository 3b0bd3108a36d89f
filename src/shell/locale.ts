import dayjs from 'dayjs';
// the locale as a value: a bare import of it is dropped from the web build by tree shaking
import zhCn from 'dayjs/locale/zh-cn';

/** Every date and relative time of the app is worded in Chinese. */
export function setDateLocale(): void {
  dayjs.locale(zhCn);
}
