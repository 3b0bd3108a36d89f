import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** Every date and relative time of the app is worded in Chinese. */
export function setDateLocale(): void {
  dayjs.locale('zh-cn');
}
