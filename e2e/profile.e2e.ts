/*
 * Browser tests of the personal information form: nickname and region, avatar upload, camera
 * permission and the way to the password form. Each test enters through openMine and openProfile,
 * apart from the reload test, which opens the form itself to control when the user record arrives.
 * Menus and pickers are moved on with runFor on the app's clock, while delayMs holds replies back
 * at the server. Results are checked on screen and in the server's request log.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMine } from './mineSteps';
import { pictureSize, solidPng } from './profileImages';

/**
 * The wait for 李明 makes sure the record has filled the form before a test starts to edit it.
 */
async function openProfile(page: Page) {
  await page.getByText('个人中心').click();
  await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('李明');
}

/** Scrolls the region picker's first wheel to its first province and confirms. */
async function pickFirstRegion(page: Page) {
  await page.getByText('地区', { exact: true }).click();
  await page.clock.runFor(1000);
  await page.getByText('北京市', { exact: true }).evaluate((el) => {
    let box: HTMLElement | null = el as HTMLElement;
    // Climbs from the province's text to the nearest ancestor whose content is taller than its
    // box, which is taken as the wheel. An element 40 px high with 40 px of content is passed
    // over; if no ancestor overflows, box ends as null and the next line throws.
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    box!.scrollTop = 0;
    // Setting scrollTop to the value it already has raises no event, so one is sent by hand for
    // the picker to notice.
    box!.dispatchEvent(new Event('scroll'));
  });
  await page.clock.runFor(500);
  await page.getByText('确定', { exact: true }).click();
  await page.clock.runFor(1000);
}

async function chooseFromAlbum(page: Page, picture: Buffer, name = 'big.png') {
  await page.getByTestId('avatar-button').click();
  await page.clock.runFor(500);
  // The wait is started before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册添加').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  // the menu fades out on the app's clock
  await page.clock.runFor(1000);
}

test('nickname and region round trip: 确认修改, and the mine tab shows the new name', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await openProfile(page);
  await page.getByPlaceholder('请输入昵称').fill('李明明');
  await pickFirstRegion(page);
  await expect(page.getByText('北京市、市辖区、东城区')).toBeVisible();

  // The reply is held for 800 ms so that 修改中... stays long enough to be seen.
  await server.script({ method: 'POST', path: 'me/renewInfo', delayMs: 800 });
  await page.getByText('确认修改').click();
  await expect(page.getByText('确认修改您的个人信息吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('修改中...')).toBeVisible();
  await expect(page.getByText('个人中心')).toBeVisible();
  await expect(page.getByText('李明明')).toBeVisible();

  const renew = (await server.log()).find((e) => e.path === 'me/renewInfo')!;
  expect(renew.body).toMatchObject({
    nickname: '李明明',
    phone: '13800138000',
    region: ['北京市', '市辖区', '东城区'],
    sex: 2,
  });
});

test('a late reload of the user record fills an untouched form but keeps unsaved edits', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  // The server's real record is fetched with the page's own token, so the scripted copy below
  // differs from it in the nickname alone.
  const me = (await await fetch(`${server.url}/pz7/client/v1/me`, {
    headers: {
      authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`,
    },
  }).then((r) => r.json())) as { data: Record<string, unknown> };
  await server.script({
    method: 'GET',
    path: 'me',
    delayMs: 1500,
    body: { data: { ...me.data, nickname: '服务器' } },
  });
  // The response wait is set up before the tabs are clicked, or a quick reply could slip by; the
  // caller then waits for its body with finished().
  const reloadOnOpen = async () => {
    // the mine tab reloads the record as it comes into view; the profile opens meanwhile
    const reply = page.waitForResponse((r) => r.url().endsWith('/me'));
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('个人中心').click();
    return reply;
  };

  await (await reloadOnOpen()).finished();
  await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('服务器');
  await page.getByTestId('page-header-back').click();

  const reply = await reloadOnOpen();
  await page.getByPlaceholder('请输入昵称').fill('草稿');
  await reply.finished();
  // Gives the app time to take up the reply; without it the draft might be checked before the
  // record had a chance to overwrite it.
  await page.clock.runFor(100);
  await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('草稿');
});

test('avatar from the album: part "file", at most 1024 px, the new picture shows and is saved', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await openProfile(page);
  await chooseFromAlbum(page, solidPng(2000, 1500));
  const picture = page.getByTestId('avatar-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /\/media\/uploads\//);

  const upload = (await server.log()).find((e) => e.path === 'me/upload')!;
  expect(upload.body).toEqual({
    file: { filename: 'big.jpg', contentType: 'image/jpeg', size: expect.any(Number) },
  });
  expect(upload.headers.authorization).toMatch(/^Bearer /);
  const src = (await picture.getAttribute('src'))!;
  // The stored file is fetched back and measured: 2000 x 1500 scaled by 1024 / 2000 = 0.512 gives
  // 1024 x 768.
  const size = pictureSize(Buffer.from(await (await fetch(src)).arrayBuffer()));
  expect(size).toEqual({ width: 1024, height: 768 });

  await page.getByText('确认修改').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('个人中心')).toBeVisible();
  const renew = (await server.log()).find((e) => e.path === 'me/renewInfo')!;
  expect((renew.body as { avatarPic: string }).avatarPic).toBe(src);
});

/**
 * Each case is spread whole into the script for me/upload; name serves the test title.
 */
const badUploads = [
  { name: 'a server error', status: 500, body: { errorCode: 500000, message: '服务器内部错误' } },
  { name: 'a 2xx reply that is no address', status: 200, body: 'OK' },
  { name: 'no reply', noReply: true },
];

for (const c of badUploads) {
  test(`avatar upload with ${c.name}: 上传失败 and the old avatar stays`, async ({
    page,
    server,
  }) => {
    await openMine(page, server);
    await openProfile(page);
    const picture = page.getByTestId('avatar-picture').locator('img');
    const before = await picture.getAttribute('src');
    await server.script({ method: 'POST', path: 'me/upload', ...c });
    await chooseFromAlbum(page, solidPng(64, 64), 'small.png');
    await expect(page.getByText('上传失败')).toBeVisible();
    await expect(picture).toHaveAttribute('src', before!);
  });
}

test('a refused camera permission: the explanation, then the refusal with 去设置', async ({
  page,
  server,
}) => {
  // Must run before openMine: an init script takes effect with the next page load.
  await page.addInitScript(() => {
    window.__pz7Permissions = { camera: 'denied' };
  });
  await openMine(page, server);
  await openProfile(page);
  await page.getByTestId('avatar-button').click();
  await page.clock.runFor(500);
  await page.getByText('拍照').click();
  await expect(page.getByText('相机权限申请')).toBeVisible();
  await expect(page.getByText(/我们需要访问您的相机权限，用于拍摄头像照片/)).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('您未授予相机权限，可前往设置中授权')).toBeVisible();
  await expect(page.getByText('去设置')).toBeVisible();
  expect(await server.paths()).not.toContain('me/upload');
});

test('修改密码 opens the forgotten-password form with the phone locked', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await openProfile(page);
  await page.getByText('修改密码').click();
  const phone = page.getByPlaceholder('请输入手机号码');
  await expect(phone).toHaveValue('13800138000');
  await expect(phone).not.toBeEditable();
});
