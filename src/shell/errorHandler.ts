import { showAlert, toast } from '@/components/toast';
import { reducer } from '@/models/store';
import { settleKeptAnswers } from '@/services/keptAnswers';
import { bindHeader } from '@/services/request';
import { removeData } from '@/services/storage';
import { logError } from '@/services/log';
import { Nav } from '@/utils/nav';

import { navigationRef } from './navigationRef';

interface ErrorModalEntry {
  title: string;
  content: string;
  button: string;
}

const TITLE = '温馨提示';

/** Account states a 401 reply reports, by its `errorCode`. */
const errorCodeModals: Record<number, ErrorModalEntry> & { default: ErrorModalEntry } = {
  400007: { title: TITLE, content: '您的账号在其他设备登录，请重新登录', button: '重新登录' },
  400047: { title: TITLE, content: '您的账号已被禁用！请联系客服', button: '知道了' },
  400031: { title: TITLE, content: '您的账号已到期！请联系客服', button: '知道了' },
  default: { title: TITLE, content: '您的账号状态异常！请联系客服', button: '知道了' },
};

const TIMEOUT_TEXT = '请求超时，请稍后重试';
const FALLBACK_TEXT = '服务异常，请重试';
const FAIL_SECONDS = 1.5;

// true while an account-state alert is up: replies that fail together open one alert
let errorModalShown = false;

function readBody(body: unknown): { errorCode?: unknown; message?: unknown } {
  return typeof body === 'object' && body !== null ? body : {};
}

/** The global handler every failed request passes before it rejects. */
export function handleRequestError(status: number, body: unknown): void {
  const { errorCode, message } = readBody(body);
  const text = typeof message === 'string' && message ? message : undefined;
  if (status === 401) {
    const entry = typeof errorCode === 'number' ? errorCodeModals[errorCode] : undefined;
    showErrorModal(entry ?? errorCodeModals.default);
  } else if (status === 408) {
    showToast(text ?? TIMEOUT_TEXT);
  } else {
    showToast(text ?? FALLBACK_TEXT);
  }
}

function showToast(text: string): void {
  // also the loading toasts of other screens: whatever waited has failed
  toast.removeAll();
  toast.fail(text, FAIL_SECONDS);
}

function showErrorModal(entry: ErrorModalEntry): void {
  if (errorModalShown) return;
  errorModalShown = true;
  showAlert({
    title: entry.title,
    content: entry.content,
    buttons: [{ text: entry.button, onPress: handleLogout }],
    backDismiss: false,
  });
}

async function handleLogout(): Promise<void> {
  try {
    // answers given on an open paper are kept on the device before the session goes: signing in
    // again and opening the paper brings them back
    await settleKeptAnswers();
    await removeData('token');
    bindHeader('Authorization', '');
    // a stack that opens later (the launch gate) must not start on the main route
    await reducer('User', 'setState', { routeName: Nav.Login });
    if (navigationRef.isReady()) {
      navigationRef.reset({ index: 0, routes: [{ name: Nav.Login }] });
    }
  } catch (err) {
    logError('logout failed:', err);
  } finally {
    errorModalShown = false;
  }
}
