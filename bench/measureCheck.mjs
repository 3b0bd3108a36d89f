// The login-screen measure checked on a page of its own before the bench trusts it: the page shows
// the login form for an instant, then the launch screen, and the login form again 80 ms after the
// skip is pressed, as the launch gate does when the ads' reply comes after start-up. A measure
// that takes the first login form for the screen reached reads less than 80 ms, or below zero.
import { launchAndLogin } from './signIn.mjs';

const PRESS_TO_LOGIN_MS = 80;
const SKIP_AT_MS = 60;
const URL = 'http://measure-check.invalid/';

const PAGE = `<!doctype html><meta charset="utf-8"><body><div id="root"></div><script>
const root = document.getElementById('root');
const login = () => (root.innerHTML = '<div>欢迎使用</div><input placeholder="请输入机构代码">');
setTimeout(login, 20);
setTimeout(() => {
  root.innerHTML =
    '<div data-testid="launch-screen"><button data-testid="launch-skip">跳过 5</button></div>';
  root.querySelector('button').addEventListener('click', () => setTimeout(login, ${PRESS_TO_LOGIN_MS}));
}, ${SKIP_AT_MS});
</script>`;

/** Throws when the measure reads the fixture's times wrong. */
export async function checkLoginMeasure(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route(URL, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
    const { launch, press } = await launchAndLogin(page, URL);
    // a frame or two late is the measure's own step; earlier than the page's own wait is a fault
    if (!(launch >= SKIP_AT_MS && press >= PRESS_TO_LOGIN_MS && press < PRESS_TO_LOGIN_MS + 100)) {
      throw new Error(
        `the login-screen measure read launch ${launch} ms, press → login ${press} ms on a page of ${SKIP_AT_MS} and ${PRESS_TO_LOGIN_MS} ms`,
      );
    }
    return { launch, press, expected: { launch: SKIP_AT_MS, press: PRESS_TO_LOGIN_MS } };
  } finally {
    await context.close();
  }
}
