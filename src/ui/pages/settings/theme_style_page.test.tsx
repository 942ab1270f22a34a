/*
 * Runs the theme settings page against a kit with a fake font registry, file store and hand-driven
 * downloads, and checks both the stored preference and what the screen shows. A test mounts the
 * page, taps something, lets pending work settle and then compares. Downloads stay open until the
 * test resolves or rejects them, which makes it possible to look at the status line halfway and to
 * end two downloads in a chosen order. Timers are faked throughout, so toasts do not run out in
 * real time.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SkinInfo } from '../../../core/models/catalog';
import {
  FontScalePref,
  ThemeColorPref,
  ThemeFontPref,
  ThemeModePref,
  ThemePref,
  ThemeSkinPref,
} from '../../../core/models/theme_pref';
import { catalogFont, goodFont, settle, themeKit } from './theme_style_test_kit';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Lets the toasts of a test go before the next one.
  act(() => vi.runOnlyPendingTimers());
  // Unmounting comes after the timers have run, and real timers return last, so no fake timer is
  // left behind for the next test.
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks elements up by test id, which also finds those inside a hidden tab. That is why many font
 * tests below tap a pill without opening the font tab first.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');
const status = () => screen.getByTestId('font-status').textContent;
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Spelled out here and not imported from the page's texts, so a change to the wording makes these
 * tests fail.
 */
const kHint = '这几支是中文字体，选中后从服务端下载并存在本机（换账号不会丢）';

describe('tabs', () => {
  test('start on 主题 with both sections built; the font catalogue is asked for at once', async () => {
    const kit = themeKit();
    kit.mount();
    await settle();
    expect(screen.getByTestId('tab-theme').getAttribute('aria-selected')).toBe('true');
    // Both sections are in the document from the start, and the inactive one sits inside an
    // element with the hidden attribute. The query climbs from the section to find it, and null
    // means the section is visible.
    expect(screen.getByTestId('font-section').closest('[hidden]')).not.toBeNull();
    expect(screen.getByTestId('theme-section').closest('[hidden]')).toBeNull();
    // One request has gone out although the font tab has not been opened yet.
    expect(kit.fontRequests.count).toBe(1);
    fireEvent.click(screen.getByTestId('tab-font'));
    expect(screen.getByTestId('font-section').closest('[hidden]')).toBeNull();
    expect(screen.getByTestId('theme-section').closest('[hidden]')).not.toBeNull();
  });
});

describe('mode', () => {
  test.each(ThemeModePref.values.map((m) => [m.name, m] as const))(
    'tapping %s selects and stores it',
    async (name, mode) => {
      // Starts from a mode other than the one tapped: light for dark, and dark for the rest.
      // Starting from the same mode, the test would pass even if the tap did nothing.
      const start = mode === ThemeModePref.dark ? ThemeModePref.light : ThemeModePref.dark;
      const kit = themeKit({ pref: ThemePref.defaults.copyWith({ mode: start }) });
      kit.mount();
      fireEvent.click(screen.getByTestId(`mode-${name}`));
      await settle();
      expect(kit.stored().mode).toBe(mode);
      for (const m of ThemeModePref.values) {
        expect(pressed(`mode-${m.name}`)).toBe(String(m === mode));
      }
      const row = screen.getByTestId(`mode-${name}`);
      expect(within(row).getByTestId('check-badge')).toBeTruthy();
      // The row's text must be just the label, so the check badge may not add any text of its own.
      expect(row.textContent).toBe(mode.label);
    },
  );
});

describe('skin', () => {
  // The card and the note share the 'skin-' prefix with the skins, so the pattern leaves them out;
  // slice(5) then removes the prefix itself.
  const ids = () =>
    screen.getAllByTestId(/^skin-(?!card|note)/).map((el) => el.dataset.testid?.slice(5));

  test('without a catalogue all six skins are offered under their own names', async () => {
    // The skin catalogue request fails here, and the page must fall back to its built-in list and
    // labels.
    themeKit({ skins: 'fail' }).mount();
    await settle();
    expect(ids()).toEqual(['default', 'mist', 'warm', 'sakura', 'pine', 'night']);
    expect(screen.getByTestId('skin-night').getAttribute('aria-label')).toBe('皮肤 星夜');
    expect(screen.getByTestId('skin-note').textContent).toBe(
      '当前皮肤：默认（不换，页面底色、卡片与主题色都跟随下面的主题色）',
    );
  });

  test('a catalogue listing some skins offers the default and those, under its names', async () => {
    // Listed with pine before mist, while the page is expected to show mist first: the catalogue
    // decides which skins are offered, not their order. The empty name of pine falls back to the
    // built-in label.
    const skins = [
      new SkinInfo({ id: 'pine', name: '', brand: '' }),
      new SkinInfo({ id: 'mist', name: '薄雾', brand: '#123456' }),
    ];
    themeKit({ skins }).mount();
    await settle();
    expect(ids()).toEqual(['default', 'mist', 'pine']);
    expect(screen.getByTestId('skin-mist').textContent).toBe('薄雾');
    expect(screen.getByTestId('skin-pine').textContent).toBe('松林');
  });

  test('tapping a skin stores it and the note names it', async () => {
    const skins = [new SkinInfo({ id: 'sakura', name: '樱花', brand: '' })];
    const kit = themeKit({ skins });
    kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('skin-sakura'));
    await settle();
    expect(kit.stored().skin).toBe(ThemeSkinPref.sakura);
    expect(pressed('skin-sakura')).toBe('true');
    expect(pressed('skin-default')).toBe('false');
    // The note uses the catalogue's name for the skin, the same one its swatch carries.
    expect(screen.getByTestId('skin-note').textContent).toBe(
      '当前皮肤：樱花（页面底色、卡片与主题色都换成这套）',
    );
  });
});

describe('accent colour', () => {
  test('with the default skin a tap stores the colour and the note names it', async () => {
    const kit = themeKit();
    kit.mount();
    fireEvent.click(screen.getByTestId('color-orange'));
    await settle();
    expect(kit.stored().color).toBe(ThemeColorPref.orange);
    expect(pressed('color-orange')).toBe('true');
    expect(screen.getByTestId('color-orange').getAttribute('aria-label')).toBe('主题色 橙');
    expect(screen.getByTestId('color-note').textContent).toBe(
      '当前主题色：橙（按钮、加号、选中态都会跟着换）',
    );
  });

  test('with another skin the colours are disabled, a tap does nothing, the note names the skin', async () => {
    // Only the skin differs from the defaults, so the colour expected after the tap is still the
    // default purple.
    const pref = ThemePref.defaults.copyWith({ skin: ThemeSkinPref.warm });
    const kit = themeKit({ pref, skins: [new SkinInfo({ id: 'warm', name: '落日', brand: '' })] });
    kit.mount();
    // Lets the catalogue arrive first, because the note below has to show its name for the skin.
    await settle();
    const teal = screen.getByTestId('color-teal') as HTMLButtonElement;
    // These buttons use the native disabled attribute, so the click below does not reach a handler
    // at all.
    expect(teal.disabled).toBe(true);
    fireEvent.click(teal);
    await settle();
    expect(kit.stored().color).toBe(ThemeColorPref.purple);
    expect(screen.getByTestId('color-note').textContent).toBe(
      '已选「落日」皮肤，主题色由皮肤决定；选回「默认」皮肤后可以自选',
    );
  });
});

describe('font pills', () => {
  const wenkaiAt = (pref = ThemePref.defaults) => pref.copyWith({ font: ThemeFontPref.wenkai });

  test('seven pills in table order, each in its own family', async () => {
    themeKit().mount();
    // Needed for the query by role, which skips elements that are hidden from assistive
    // technology.
    fireEvent.click(screen.getByTestId('tab-font'));
    // The pattern matches the start of the pills' aria-label including the space, which keeps the
    // other buttons on the page out of the list.
    const pills = screen.getAllByRole('button', { name: /^字体 / });
    expect(pills.map((p) => p.textContent)).toEqual(ThemeFontPref.values.map((f) => f.label));
    // The quotes are optional because the DOM may write the family name back with or without them.
    // The comma shows that fallback fonts follow the downloaded one.
    expect(pills[1].style.fontFamily).toMatch(/^"?dl_wenkai"?, /);
    expect(pills[0].style.fontFamily).not.toMatch(/dl_/);
    expect(within(pills[0]).getByTestId('check-badge')).toBeTruthy();
    expect(status()).toBe(kHint);
  });

  test('the system font is stored at once', async () => {
    // Starts from a downloaded font, so storing the system font is a real change.
    const kit = themeKit({ pref: wenkaiAt(), cached: ['wenkai'] });
    kit.mount();
    fireEvent.click(screen.getByTestId('font-system'));
    await settle();
    expect(kit.stored().font).toBe(ThemeFontPref.system);
    expect(pressed('font-system')).toBe('true');
  });

  test('a cached font is registered and switched to without any download text', async () => {
    // The font is both cached and in the catalogue, so a download would be possible; the empty
    // list of fetches below shows that the cached copy wins.
    const kit = themeKit({ cached: ['wenkai'], fonts: [catalogFont('wenkai', 3_355_443)] });
    kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('font-wenkai'));
    // Checked before anything settles, since a download line would be written at once on the tap.
    expect(status()).toBe(kHint);
    await settle();
    // Registering comes before storing, so the page does not switch to a family the browser cannot
    // draw yet.
    expect(kit.registry.families).toEqual(['dl_wenkai']);
    expect(kit.fetches).toHaveLength(0);
    expect(kit.stored().font).toBe(ThemeFontPref.wenkai);
    expect(screen.getByTestId('font-preview').style.fontFamily).toMatch(/^"?dl_wenkai"?, /);
  });

  test('a font missing from the catalogue gives the not-available toast and changes nothing', async () => {
    // The catalogue has loaded but holds another font, so the toast is about the missing entry and
    // not about a failed request.
    const kit = themeKit({ fonts: [catalogFont('maobi')] });
    kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('font-wenkai'));
    await settle();
    expect(toasts()).toEqual(['楷体暂时不可用：服务端没有下发这支字体，稍后再试']);
    expect(kit.stored().font).toBe(ThemeFontPref.system);
    expect(pressed('font-system')).toBe('true');
    expect(kit.fetches).toHaveLength(0);
  });

  test('a download shows its size, then its progress, and stores the font when done', async () => {
    // 3,355,443 bytes divided by 1024 twice is just under 3.2, which the first status line shows
    // as 3.2MB.
    const kit = themeKit({ fonts: [catalogFont('wenkai', 3_355_443)] });
    kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('font-wenkai'));
    await settle();
    expect(status()).toBe('正在下载「楷体」（3.2MB）…');
    const pill = screen.getByTestId('font-wenkai');
    expect(within(pill).getByTestId('font-spinner')).toBeTruthy();
    // A tap on the pill that is already downloading must not start a second fetch, so the count
    // stays at 1.
    fireEvent.click(pill);
    await settle();
    expect(kit.fetches).toHaveLength(1);

    // 1,000,000 of 4,000,000 bytes is 25%.
    act(() => kit.fetches[0].progress(1_000_000, 4_000_000));
    expect(status()).toBe('正在下载「楷体」… 25%');
    // One byte more than announced must still read 100%.
    act(() => kit.fetches[0].progress(4_000_001, 4_000_000));
    expect(status()).toBe('正在下载「楷体」… 100%');

    // Ends the fetch with a valid font file; from here the file is saved, the family registered
    // and the choice stored.
    kit.fetches[0].resolve(goodFont);
    await settle();
    expect(kit.stored().font).toBe(ThemeFontPref.wenkai);
    expect(status()).toBe(kHint);
    expect(screen.queryByTestId('font-spinner')).toBeNull();
    expect(kit.files.files.has('wenkai.ttf')).toBe(true);
    expect(kit.registry.families).toEqual(['dl_wenkai']);

    // The cached ids were computed again: back and forth switches without downloading.
    fireEvent.click(screen.getByTestId('font-system'));
    await settle();
    fireEvent.click(screen.getByTestId('font-wenkai'));
    await settle();
    expect(kit.fetches).toHaveLength(1);
    expect(kit.stored().font).toBe(ThemeFontPref.wenkai);
  });

  test('a download without an announced length keeps the first line until it ends', async () => {
    // No size is given for this entry, so the first line has no size in brackets either.
    const kit = themeKit({ fonts: [catalogFont('wenkai')] });
    kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('font-wenkai'));
    await settle();
    // Totals of 0 and -1 both stand for an unknown length. No percentage can be worked out from
    // them, so the first line stays.
    act(() => kit.fetches[0].progress(5000, 0));
    act(() => kit.fetches[0].progress(9000, -1));
    expect(status()).toBe('正在下载「楷体」…');
  });

  // An Error makes the request itself fail. The 30-byte slice arrives as a normal answer, so its
  // toast has to come from the check of the file's content.
  test.each([
    ['a refused request', new Error('HTTP 404'), '字体下载失败：HTTP 404'],
    ['a cut-short file', goodFont.slice(0, 30), '字体文件不完整（下载被中断或源文件异常），请重试'],
  ])('%s shows its toast and keeps the stored font', async (_name, outcome, message) => {
    const kit = themeKit({ fonts: [catalogFont('wawa')] });
    kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('font-wawa'));
    await settle();
    // The type of the table value decides how the fetch ends: an Error rejects it, and bytes
    // resolve it.
    if (outcome instanceof Error) kit.fetches[0].reject(outcome);
    else kit.fetches[0].resolve(outcome);
    await settle();
    expect(toasts()).toEqual([message]);
    // The font is stored only after a download has succeeded, so there is nothing to roll back
    // here.
    expect(kit.stored().font).toBe(ThemeFontPref.system);
    expect(pressed('font-system')).toBe('true');
    expect(screen.queryByTestId('font-spinner')).toBeNull();
    expect(status()).toBe(kHint);
  });

  test('closing during a download keeps the font cached; picking it later switches at once', async () => {
    const kit = themeKit({ fonts: [catalogFont('xingshu')] });
    const first = kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('font-xingshu'));
    await settle();
    // The page is gone before the download ends, so what follows runs without a mounted component.
    first.unmount();
    kit.fetches[0].resolve(goodFont);
    await settle();
    // The finished file is kept, but a closed page may not change the user's choice.
    expect(kit.stored().font).toBe(ThemeFontPref.system);
    expect(kit.files.files.has('xingshu.ttf')).toBe(true);

    // Mounts again on the same kit, so the saved file is still there while the page's own state
    // starts afresh.
    kit.mount();
    await settle();
    expect(status()).toBe(kHint);
    fireEvent.click(screen.getByTestId('font-xingshu'));
    await settle();
    // Still the one fetch from before the page was closed, so the second pick came from the cache.
    expect(kit.fetches).toHaveLength(1);
    expect(kit.stored().font).toBe(ThemeFontPref.xingshu);
  });

  test('a download that ends after another pick does not take the choice back', async () => {
    const kit = themeKit({ fonts: [catalogFont('wenkai'), catalogFont('wawa')] });
    kit.mount();
    await settle();
    fireEvent.click(screen.getByTestId('font-wenkai'));
    await settle();
    // The second pick does not abort the first: both fetches stay open, and just the newer one may
    // write the status line or be stored.
    fireEvent.click(screen.getByTestId('font-wawa'));
    await settle();
    expect(status()).toBe('正在下载「娃娃体」…');
    // Half-way progress for the older download, which must not replace the line of the newer one.
    act(() => kit.fetches[0].progress(1, 2));
    expect(status()).toBe('正在下载「娃娃体」…');

    kit.fetches[0].resolve(goodFont);
    await settle();
    expect(kit.stored().font).toBe(ThemeFontPref.system);
    // The end of the first download clears the spinner only if it still belongs to that font; here
    // it has passed to the second pill and must stay.
    expect(within(screen.getByTestId('font-wawa')).getByTestId('font-spinner')).toBeTruthy();
    expect(status()).toBe('正在下载「娃娃体」…');

    // The system font is stored already, but picking it still counts as the newest pick. The
    // second download therefore ends without being stored.
    fireEvent.click(screen.getByTestId('font-system'));
    kit.fetches[1].resolve(goodFont);
    await settle();
    expect(kit.stored().font).toBe(ThemeFontPref.system);
    // The download that lost the race is still saved, so choosing that font later needs no new
    // request.
    expect(kit.files.files.has('wawa.ttf')).toBe(true);
  });
});

describe('font size', () => {
  // The test DOM has no layout, so the slider's box is faked with a left edge of 16. Tests add 16
  // to the x they mean. The cast covers the rectangle fields that are left out.
  function sized(width: number) {
    const slider = screen.getByTestId('font-size-slider');
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({
      left: 16,
      width,
    } as DOMRect);
    return slider;
  }

  // A tap does not have to hit a stop exactly: 80 of 300 is about 0.27 of the width and already
  // gives the standard size.
  test.each([
    [0, FontScalePref.small],
    [80, FontScalePref.standard],
    [300, FontScalePref.large],
  ])('a tap at x %d of 300 stores %s', async (x, expected) => {
    // The starting size differs from the expected one in each row, so a tap that is ignored cannot
    // pass.
    const kit = themeKit({
      pref: ThemePref.defaults.copyWith({
        fontScale: expected === FontScalePref.large ? FontScalePref.small : FontScalePref.large,
      }),
    });
    kit.mount();
    fireEvent.pointerDown(sized(300), { pointerId: 1, clientX: 16 + x });
    await settle();
    expect(kit.stored().fontScale).toBe(expected);
    expect(screen.getByTestId('font-size-slider').getAttribute('aria-valuetext')).toBe(
      expected.label,
    );
  });

  // Goes through one whole gesture: press, drag to the right end, drag back to the left, release.
  // The size is checked during the drag as well, so the stored value follows the pointer and does
  // not wait for the release.
  test('a drag sets each stop it passes; a slider of width 0 ignores input', async () => {
    const kit = themeKit();
    kit.mount();
    const slider = sized(300);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 16 + 150 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 16 + 290 });
    await settle();
    expect(kit.stored().fontScale).toBe(FontScalePref.large);
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 16 + 10 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // This move comes after the release and must be ignored; if it counted, the stored size would
    // be large again and not small.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 16 + 290 });
    await settle();
    expect(kit.stored().fontScale).toBe(FontScalePref.small);

    // With a width of 0 the position cannot be turned into a share of the track, since that would
    // divide by zero. The press at 500 must leave the small size in place.
    sized(0);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 500 });
    await settle();
    expect(kit.stored().fontScale).toBe(FontScalePref.small);
  });
});
