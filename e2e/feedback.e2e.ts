/*
 * Fills in the feedback form and compares the body the server logged with what was entered. Every
 * test starts at openMine and enters through the feedback entry; success is recognised by the
 * return to the personal screen, failure by the form staying. The log is read only after that
 * return, when the request is sure to have arrived.
 */
import { expect, test } from './fixtures';
import { openMine } from './mineSteps';

test('feedback: the last type chosen, the text and the contact are sent exactly; then back', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await page.getByText('建议反馈').click();
  await page.getByRole('radio', { name: '内容纠错' }).click();
  // Choosing a second type must release the first, which is why both radios are checked
  // afterwards.
  await page.getByRole('radio', { name: '功能建议' }).click();
  await expect(page.getByRole('radio', { name: '功能建议' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: '内容纠错' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The spaces at both ends are deliberate: the expected body holds them too, so trimming the text
  // would fail the test.
  await page.getByPlaceholder('请输入文字描述').fill('  希望增加夜间模式  ');
  // The contact starts out with the account's phone; fill replaces it, so only the new number is
  // sent.
  await expect(page.getByPlaceholder('输入手机号')).toHaveValue('13800138000');
  await page.getByPlaceholder('输入手机号').fill('13900001111');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('个人中心')).toBeVisible();

  const sent = (await server.log()).find((e) => e.path === 'basic/feedback')!;
  expect(sent.body).toEqual({
    type: '功能建议',
    content: '  希望增加夜间模式  ',
    contact: '13900001111',
  });
});

test('a server error keeps the screen and the form', async ({ page, server }) => {
  await openMine(page, server);
  await page.getByText('建议反馈').click();
  await page.getByRole('radio', { name: '使用问题' }).click();
  await page.getByPlaceholder('请输入文字描述').fill('视频打不开');
  // The message in the scripted error body is the text the screen must show, while the typed text
  // and chosen type remain for another try.
  await server.script({
    method: 'POST',
    path: 'basic/feedback',
    status: 400,
    body: { errorCode: 400000, message: '反馈服务暂不可用' },
  });
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('反馈服务暂不可用')).toBeVisible();
  await expect(page.getByPlaceholder('请输入文字描述')).toHaveValue('视频打不开');
  await expect(page.getByRole('radio', { name: '使用问题' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('untouched, the form goes with empty type and text and the user’s phone', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  // The 800 ms delay gives the submitting message time to be seen before the reply closes it.
  await server.script({
    method: 'POST',
    path: 'basic/feedback',
    body: { data: null },
    delayMs: 800,
  });
  await page.getByText('建议反馈').click();
  await expect(page.getByRole('radio', { name: '其他' })).toBeVisible();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交中...')).toBeVisible();
  await expect(page.getByText('个人中心')).toBeVisible();
  await expect(page.getByText('提交中...')).toHaveCount(0);
  const sent = (await server.log()).find((e) => e.path === 'basic/feedback')!;
  expect(sent.body).toEqual({ type: '', content: '', contact: '13800138000' });
});
