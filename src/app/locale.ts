import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// every relative time of the app is worded in Chinese
dayjs.locale('zh-cn');
