/*
 * Drives the about, help, FAQ and legal pages through a shared kit whose options set what the
 * server replies with. Each test opens a route, lets it settle, then reads elements by test id and
 * checks side effects in the kit's records: addresses opened, clipboard, toasts, router location
 * and request counts. Much of it concerns fallbacks, that is, what shows when a field is empty, a
 * reply fails or consent is lacking.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { SupportInfo } from '../../../core/models/catalog';
import { prefsStoreProvider } from '../../../core/state/service_providers';
import { kEmptySupport } from '../../../core/store/api_results';
import { settle, toasts } from '../account/account_test_kit';
import { openSupport, supportKit, supportTestHooks } from './support_test_kit';

supportTestHooks();

const open = openSupport;

/**
 * Uses the query form, which gives null for a missing element, so absence can be asserted without
 * a throw.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Settles after the click because some taps finish later, such as the clipboard write and its
 * toast. A missing or duplicated id throws here.
 */
const tapId = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};

describe('about page', () => {
  test('only a site: the QR block on the built-in picture, its button and the "官网" row', async () => {
    // A site address alone is enough for the QR block to show, though no `qrImage` is given.
    const k = await open('/about', { support: { siteUrl: 'https://site.example' } });
    expect(has('about-qr-default')).toBe(true);
    expect(has('about-qr-remote')).toBe(false);
    expect(screen.getByTestId('about-qr').textContent).toContain('微信扫一扫');
    expect(screen.getByTestId('about-site-value').textContent).toBe('https://site.example');
    for (const id of ['about-phone', 'about-qq', 'about-work-time']) expect(has(id)).toBe(false);
    await tapId('about-open-site');
    await tapId('about-site');
    // One entry from the button in the QR block and one from the row. The opened address has
    // gained a trailing slash, while the row shows the text as configured.
    expect(k.opened).toEqual(['https://site.example/', 'https://site.example/']);
    await tapId('about-update');
    expect(k.navigator.location).toBe('/update');
  });

  test('nothing configured: no QR block, only the four fixed rows', async () => {
    await open('/about', { support: {} });
    expect(has('about-qr')).toBe(false);
    // Keeps only the page's own rows, leaving out other buttons such as any in the app bar. The
    // result is in document order, so the order of the rows is checked too.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => b.dataset.testid?.startsWith('about-'));
    expect(rows.map((b) => b.textContent)).toEqual([
      '检测更新',
      '隐私政策',
      '用户协议',
      '常见问题',
    ]);
  });

  test('the phone is dialled with its digits run together; the QQ number is copied', async () => {
    const k = await open('/about', {
      support: { phone: '400 123  4567', qq: '10086', workTime: '周一至周五' },
    });
    expect(has('about-qr')).toBe(false);
    await tapId('about-phone');
    expect(k.opened).toEqual(['tel:4001234567']);
    await tapId('about-qq');
    expect(await k.clipboard.readText()).toBe('10086');
    expect(toasts()).toEqual(['已复制客服QQ：10086']);
    // The working time has nothing to do.
    expect(screen.getByTestId('about-work-time').tagName).toBe('DIV');
  });

  test("before the server answers, the device's copy; a failed answer keeps it", async () => {
    const k = supportKit({});
    // Saved before the page is shown, since the page reads the device's copy when it mounts and a
    // later save would not be picked up.
    await k.container
      .read(prefsStoreProvider)
      .saveSupportInfo(new SupportInfo({ ...kEmptySupport, qq: '777' }));
    k.show('/about');
    await settle();
    expect(screen.getByTestId('about-qq-value').textContent).toBe('777');
  });

  test("the server's QR picture replaces the built-in one once loaded, and not when it fails", async () => {
    await open('/about', { support: { qrImage: '/uploads/qr.png' } });
    // The server's picture is in the document from the start, hidden by its class, so that it can
    // load; that is why both pictures are found until the load event.
    const remote = screen.getByTestId('about-qr-remote') as HTMLImageElement;
    expect(remote.src).toMatch(/\/uploads\/qr\.png$/);
    expect(has('about-qr-default')).toBe(true);
    act(() => {
      fireEvent.load(remote);
    });
    expect(has('about-qr-default')).toBe(false);
    // An error after a successful load also goes back to the built-in picture and removes the
    // other one.
    act(() => {
      fireEvent.error(screen.getByTestId('about-qr-remote'));
    });
    expect(has('about-qr-default')).toBe(true);
    expect(has('about-qr-remote')).toBe(false);
    // No site: no button.
    expect(has('about-open-site')).toBe(false);
  });
});

describe('help page', () => {
  test('the seeded contacts: WeChat copied, mail written, the time shown, the hint', async () => {
    const k = await open('/help', {
      support: { wechat: 'heli_kefu', email: 'a@b.example', workTime: '工作日 9:00-18:00' },
    });
    expect(has('help-phone')).toBe(false);
    expect(has('help-not-configured')).toBe(false);
    expect(within(screen.getByTestId('help-work-time')).queryByTestId('entry-tile-chevron')).toBe(
      null,
    );
    await tapId('help-wechat');
    expect(await k.clipboard.readText()).toBe('heli_kefu');
    expect(toasts()).toEqual(['已复制微信号：heli_kefu']);
    await tapId('help-email');
    expect(k.opened).toEqual(['mailto:a@b.example']);
    expect(screen.getByTestId('help-hint').textContent).toBe('点电话直接拨号，点微信复制微信号');
  });

  test('only QQ: the hint and no tiles', async () => {
    // QQ counts as a contact, so the not-configured card stays away, yet it produces no tile with
    // a chevron.
    await open('/help', { support: { qq: '10086' } });
    expect(has('help-hint')).toBe(true);
    expect(screen.queryAllByTestId('entry-tile-chevron')).toHaveLength(0);
    expect(has('help-not-configured')).toBe(false);
  });

  test('no contact (the server failed): the card instead', async () => {
    await open('/help');
    expect(screen.getByTestId('help-not-configured').textContent).toContain(
      '客服联系方式正在配置中',
    );
    expect(has('help-hint')).toBe(false);
  });

  test('a phone tile dials the number without blanks', async () => {
    const k = await open('/help', { support: { phone: '138 0013 8000' } });
    await tapId('help-phone');
    expect(k.opened).toEqual(['tel:13800138000']);
  });
});

const questions = () => screen.queryAllByTestId('faq-question').map((q) => q.textContent);
const positions = () => screen.queryAllByTestId('faq-position').map((q) => q.textContent);

describe('FAQ page', () => {
  test('an empty server list gives the three built-in questions, numbered 1 to 3', async () => {
    // The outer `legal` is the kit's option and the inner one the field of the reply, as in the
    // held reply further down.
    await open('/faq', { legal: { legal: { faq: [] } } });
    expect(questions()).toEqual(['数据会丢吗？', '断网还能用吗？', '忘了密码怎么办？']);
    expect(positions()).toEqual(['1', '2', '3']);
  });

  test("the server's questions; an empty answer shows none; the entry opens feedback", async () => {
    const k = await open('/faq', {
      legal: {
        legal: {
          faq: [
            { id: 'a', q: '问一', a: '答一' },
            { id: 'b', q: '问二', a: '' },
          ],
        },
      },
    });
    expect(questions()).toEqual(['问一', '问二']);
    const rows = screen.getAllByTestId('faq-row');
    expect(rows[0].textContent).toContain('答一');
    // The whole text of the row is its position, 2, and its question, so an empty answer adds
    // nothing.
    expect(rows[1].textContent).toBe('2问二');
    await tapId('faq-feedback');
    expect(k.navigator.location).toBe('/feedback');
  });
});

/**
 * Each line stands for one case of the body's layout: a numbered heading, an empty line, a line
 * with bold marks, and a contact title followed by its address.
 */
const kPolicy = {
  privacyTitle: '隐私政策（测试）',
  privacyBody: '一、收集\n\n**手机号**：用于登录\n联系我们\n邮箱：a@b.example',
};

describe('legal page', () => {
  test('a spinner while the first load runs, then the body with its date and contact card', async () => {
    const k = supportKit();
    // Keeps the reply back until `release` is called; otherwise `settle` would let the load finish
    // and the spinner could not be seen. It is set up before the page is shown so that the first
    // request meets it.
    const release = k.server.hold('GET', '/catalog/legal', {
      status: 200,
      json: { ok: true, legal: kPolicy, updatedAt: '2026-11-20' },
    });
    k.show('/legal/privacy');
    await settle();
    expect(has('legal-loading')).toBe(true);
    expect(has('legal-body')).toBe(false);
    release();
    await settle();
    expect(has('legal-loading')).toBe(false);
    expect(screen.getByRole('heading').textContent).toBe('隐私政策（测试）');
    expect(screen.getByTestId('legal-updated').textContent).toBe('更新于 2026-11-20');
    expect(screen.getByTestId('legal-heading').textContent).toBe('一、收集');
    // The single empty line in `kPolicy` gives the single gap.
    expect(screen.getAllByTestId('legal-gap')).toHaveLength(1);
    // Title and address are separate lines on the card; `textContent` joins them without a
    // separator.
    expect(screen.getByTestId('legal-contact').textContent).toBe('联系我们邮箱：a@b.example');
  });

  // Each row gives the words for the test's name, the configured address, and whether the browser
  // button is expected.
  test.each([
    ['with the browser link', 'https://x.example/terms.html', true],
    ['without it', '', false],
  ])('an empty body: the not-configured block %s', async (_name, termsUrl, button) => {
    const k = await open('/legal/terms', {
      support: { termsUrl },
      legal: { legal: { termsTitle: '', termsBody: '  \n ' } },
    });
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    expect(screen.getByTestId('legal-not-configured').textContent).toContain('正文还没配置');
    expect(has('legal-open-browser')).toBe(button);
    if (button) {
      await tapId('legal-open-browser');
      expect(k.opened).toEqual([termsUrl]);
    }
  });

  test('before consent: the built-in title and the not-configured block, and no request', async () => {
    // The server does have a body here, so the block below shows that consent, not a lack of text,
    // keeps it away.
    const k = await open('/legal/terms', { consent: false, legal: { legal: { termsBody: 'x' } } });
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    expect(has('legal-not-configured')).toBe(true);
    expect(has('legal-updated')).toBe(false);
    expect(k.server.count('GET', '/catalog/legal')).toBe(0);
  });

  test('markup in a body is shown as text, never run', async () => {
    const line = '<img src=x onerror=alert(1)>';
    await open('/legal/privacy', { legal: { legal: { privacyBody: line } } });
    const body = screen.getByTestId('legal-body');
    // No element was made from the markup, and the next check shows that the line survives
    // character for character.
    expect(body.querySelector('img')).toBe(null);
    expect(screen.getByTestId('legal-line').textContent).toBe(line);
  });
});
