/*
 * Mounts the update page over a fixed version answer and reads the result back by test id. Each
 * test hands an answer to `shown`, which puts it in place of the version check, renders and waits;
 * `text` and `go` then look at the screen. The running version is not overridden, so the literals
 * "v0.10.10" and the build text have to change together with the app's own constants.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { VersionInfo } from '../../../core/models/catalog';
import { versionCheckProvider } from '../../../core/state/catalog_providers';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { settle } from './login_test_kit';
import { UpdatePage } from './update_page';

afterEach(cleanup);

/**
 * Starts from the empty answer, so a test names just the fields it is about and the rest count as
 * not configured.
 */
const answer = (f: Partial<ConstructorParameters<typeof VersionInfo>[0]>) =>
  new VersionInfo({ ...VersionInfo.empty, ...f });

async function shown(info: VersionInfo) {
  const container = new ProviderContainer({
    overrides: [versionCheckProvider.overrideWith(async () => info)],
  });
  render(
    <ContainerScope container={container}>
      <UpdatePage />
    </ContainerScope>,
  );
  // The overridden check answers asynchronously, and until then the page draws the empty answer.
  // Without this wait the tests would read the cannot-check screen.
  await settle();
}

/**
 * Null means the element is not drawn, which is different from drawn with empty text.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/**
 * Tells a missing button (null) from one that is drawn but disabled.
 */
const go = () => screen.queryByTestId('update-go') as HTMLButtonElement | null;

describe('the update page', () => {
  test('no answer: cannot check, with the running version and the no-connection text', async () => {
    await shown(VersionInfo.empty);
    expect(text('update-title')).toBe('暂时无法检查更新');
    const page = text('update-page') ?? '';
    expect(page).toContain('v0.10.10');
    expect(page).toContain('这台设备正在运行的版本 · B20261126-mobile-80');
    expect(page).toContain('没连上网，或后台还没配置版本信息。稍后再试一次即可。');
    expect(go()).toBeNull();
  });

  test('the same version is the latest one', async () => {
    // Equal to the running version, so not newer: the details are listed, but there is no button.
    await shown(answer({ version: 'v0.10.10', build: 'B80', updatedAt: '2026-11-26' }));
    expect(text('update-title')).toBe('已是最新版本');
    expect(text('update-page')).toContain('后台已发布的最新版本 · B80');
    expect(text('update-page')).toContain('更新于 2026-11-26');
    expect(go()).toBeNull();
  });

  test.each([
    ['none', ''],
    ['one over http', 'http://dl.example.com/a.apk'],
  ])(
    'a newer version with %s as installer: "去下载" is off with the not-configured line',
    async (_n, downloadUrl) => {
      // No store address is given, so the button depends on the installer address alone, and an
      // http one counts as none.
      await shown(answer({ version: 'v0.11.0', downloadUrl }));
      expect(text('update-title')).toBe('发现新版本');
      expect(go()?.textContent).toBe('去下载');
      expect(go()?.disabled).toBe(true);
      expect(text('update-no-address')).toBe('下载地址未配置，请联系客服获取安装包。');
    },
  );

  test('a store answer leads to the store; a forced one carries the banner', async () => {
    // `downloadUrl` stays empty here: the store address by itself is enough to enable the button.
    await shown(
      answer({ version: 'v0.11.0', marketUrl: 'market://x', versionCode: 81, forceUpdate: true }),
    );
    expect(go()?.textContent).toBe('去商店更新');
    expect(go()?.disabled).toBe(false);
    expect(text('update-page')).toContain('将跳转应用商店完成更新，安装过程由商店接管。');
    expect(text('update-forced')).toContain('后台把这次更新标记为重要');
  });
});
