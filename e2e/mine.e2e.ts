/*
 * Checks the personal tab 我的 and the screens opened from it, against a server whose replies a test
 * can replace. openMine resets the server and lands on the tab with the record of 李明, so replies
 * are scripted after it. Switching to 首页 and back then makes the app fetch `me` again, which puts
 * a changed, failed or malformed reply in front of a screen that already holds a good record.
 */
import { expect, test } from './fixtures';
import { openMine } from './mineSteps';

/**
 * The nickname differs from 李明, the record loaded first, so a test can tell when this reply has
 * arrived. The patch is spread last and replaces whole fields: { userSchools: [] } leaves no
 * school at all. The two expiry dates differ, so 2027/03/01 on screen proves that the first entry
 * was used.
 */
const user = (patch: Record<string, unknown>) => ({
  data: {
    nickname: '王芳',
    phone: '13800138000',
    sex: 1,
    region: [],
    avatarPic: null,
    userSchools: [{ expireTime: '2027-03-01 10:00:00' }, { expireTime: '2029-01-01 10:00:00' }],
    ...patch,
  },
});

test('the user box shows the avatar, the nickname and the first school’s expiry', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await expect(page.getByText('李明')).toBeVisible();
  await expect(page.getByText(/^账号到期时间：\d{4}\/\d{2}\/\d{2}$/)).toBeVisible();
  await expect(page.getByTestId('mine-avatar')).toBeVisible();
});

const defaults = [
  { sex: 1, avatar: 'mine-avatar-girl' },
  { sex: 2, avatar: 'mine-avatar-man' },
  { sex: 0, avatar: 'mine-avatar-man' },
];

for (const c of defaults) {
  test(`without a picture, sex ${c.sex} shows ${c.avatar}`, async ({ page, server }) => {
    await openMine(page, server);
    // the tab reloads the record when it comes back into view
    await server.script({ method: 'GET', path: 'me', body: user({ sex: c.sex }) });
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    // The new name shows that the scripted record has replaced the first one; the avatar and date
    // below are then read from it.
    await expect(page.getByText('王芳')).toBeVisible();
    await expect(page.getByTestId(c.avatar)).toBeVisible();
    await expect(page.getByText('账号到期时间：2027/03/01')).toBeVisible();
  });
}

test('no school entry: no expiry line; a failed reload keeps the record on screen', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await server.script({ method: 'GET', path: 'me', body: user({ userSchools: [] }) });
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('王芳')).toBeVisible();
  // A count of zero would also hold before anything had loaded, so this comes after the wait for
  // 王芳.
  await expect(page.getByText(/账号到期时间/)).toHaveCount(0);

  await server.script({
    method: 'GET',
    path: 'me',
    status: 500,
    body: { errorCode: 500000, message: '服务器内部错误' },
  });
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('服务器内部错误')).toBeVisible();
  // The error message and the old record must be on screen together: the failure is reported
  // without clearing what was held.
  await expect(page.getByText('王芳')).toBeVisible();
});

for (const [label, title] of [
  ['学习记录', '学习记录'],
  ['收藏夹', '收藏夹'],
  ['帮助问题', '帮助问题'],
  ['建议反馈', '建议反馈'],
  ['隐私政策', '隐私政策'],
  ['设置', '设置'],
  ['个人中心', '个人信息'],
]) {
  test(`the entry ${label} opens ${title}`, async ({ page, server }) => {
    await openMine(page, server);
    await page.getByText(label, { exact: true }).click();
    // The title is looked for in the header row, because for most entries it equals the label just
    // tapped; only 个人中心 opens a page with another title.
    await expect(
      page.getByTestId('page-header-row').getByText(title, { exact: true }),
    ).toBeVisible();
    await page.getByTestId('page-header-back').click();
    await expect(page.getByText('个人中心')).toBeVisible();
  });
}

test('replies of the wrong shape leave the personal screens usable', async ({
  page,
  server,
  pageErrors,
}) => {
  await openMine(page, server);
  await server.script({ method: 'GET', path: 'me', body: { data: 'oops' } });
  await server.script({ method: 'GET', path: 'basic/types', body: { data: { rows: 1 } } });
  await server.script({ method: 'GET', path: 'basic/appProblem/1', body: { data: [1, 2] } });
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  // a reload that brings no record leaves the one held: the profile never opens empty on it
  await expect
    .poll(async () => (await server.paths()).filter((p) => p === 'me').length)
    .toBeGreaterThan(1);
  // The first load already showed this name, so the check means something only once a second `me`
  // request has been seen.
  await expect(page.getByText('李明')).toBeVisible();
  await expect(page.getByText(/账号到期时间/)).toBeVisible();

  await page.getByText('个人中心').click();
  await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('李明');
  await expect(page.getByText('广东省、广州市、天河区')).toBeVisible();
  await page.getByTestId('page-header-back').click();

  await page.getByText('建议反馈').click();
  await expect(page.getByText('建议类型')).toBeVisible();
  // The scripted types reply holds a number where rows belong, so the form opens with its label
  // but no choices.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByTestId('page-header-back').click();

  await page.getByText('帮助问题', { exact: true }).click();
  await expect(page.getByText('暂无数据~').first()).toBeVisible();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
