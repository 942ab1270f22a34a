// The share-card editor ("分享"): one sentence's card with a live preview, five panels of
// choices and a share action that captures the preview at pixel ratio 3. Nothing chosen here
// is kept once the page closes, and the app's own font choice never changes.

import shareIcon from '@material-design-icons/svg/outlined/share.svg';
import { useEffect, useRef, useState } from 'react';
import { dotDate } from '../../../core/models/countdown';
import { fontServiceProvider } from '../../../core/state/app_providers';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead } from '../../../platform/container_react';
import { warmImage } from '../../../platform/image_cache';
import { captureFontsOf, capturePng } from '../../capture';
import { shareImageBytes } from '../../share';
import { fontFamilyOf } from '../../theme/app_fonts';
import { showNameInputDialog } from '../../widgets/name_input_dialog';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { PanZoomController } from '../../widgets/pan_zoom_controller';
import type { QuoteShareCardProps } from '../../widgets/quote_share_card';
import { quoteCardSize, quoteShareCaption } from '../../widgets/quote_share_card_rules';
import { showToast } from '../../widgets/toast';
import { QuoteShareEditorArgs } from './quote_share_editor_args';
import { useEditorFontPick } from './quote_share_editor_fonts';
import { EditorBottom, EditorPreview, UnderPreview } from './quote_share_editor_layout';
import styles from './quote_share_editor_page.module.css';
import { usePickedPhotoUrl } from './quote_share_editor_pick';
import {
  applyFlourish,
  type EditorSettings,
  greetingBackgroundOf,
  initialSettings,
  kQuoteSamplePhoto,
  photoOf,
  swatchColorOf,
  useCustomPhoto,
  usePickedPhoto,
  useQuotePhoto,
  useSamplePhoto,
} from './quote_share_editor_settings';

/**
 * Lets code that already loads the page take the arguments class from here; code that must not
 * load the editor imports it from its own module.
 */
export { QuoteShareEditorArgs };

/**
 * A card of 327×530 is captured as 981×1590 pixels.
 */
const kCaptureRatio = 3;

/**
 * A ref and not state, because asynchronous work reads it after an `await`, when values captured
 * at render time are stale. The effect sets it to true again since React's strict mode runs the
 * cleanup once and then the effect anew; without that it would stay false.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * All choices live in one `settings` object and pan and zoom in `framing`. Both the preview and
 * the thumbnails are drawn from them, and the share action captures the preview element itself.
 */
export function QuoteShareEditorPage({ args }: { args: QuoteShareEditorArgs }) {
  const container = useContainer();
  const quoteImageUrl = args.quoteImageUrl.trim();
  // Worked out on the first render only; a later change of `args` would not reset what the user
  // has chosen.
  const [settings, setSettings] = useState(() => initialSettings(quoteImageUrl));
  // `useState` with an initialiser keeps one controller for the page's whole life; the effect
  // below disposes of it at the end.
  const [framing] = useState(() => new PanZoomController());
  const shown = useShown();
  const card = useRef<HTMLDivElement>(null);
  // A ref changes at once, so a second tap before the next render already finds the capture
  // running.
  const capturing = useRef(false);
  // Read anew on each render, not on a timer: the card's date and time are those of the latest
  // render.
  const now = new Date(useRead(clockProvider)());
  const update = setSettings;
  // Runs possibly long after the tap, once a download has ended. The functional update keeps
  // whatever else was changed in the meantime.
  const fontPick = useEditorFontPick((font) => update((s) => ({ ...s, font })));
  // `usePickedPhoto` is no React hook despite its name but a plain function from old settings to
  // new ones, like the other three photo functions. The framing is reset because pan and zoom set
  // on the previous picture don't fit the new one.
  const picker = usePickedPhotoUrl(shown, () => {
    update(usePickedPhoto);
    framing.reset();
  });

  useEffect(() => () => framing.dispose(), [framing]);
  useEffect(() => {
    // Once: the pictures the card may show, so that switching to them draws at once.
    for (const address of [kQuoteSamplePhoto, quoteImageUrl, args.qrImage.trim()]) {
      // Blank addresses are skipped, and a failed load is ignored here since warming is only a
      // head start.
      if (address !== '') warmImage(address).catch(() => undefined);
    }
  }, [quoteImageUrl, args.qrImage]);

  // Opened both by the button under the preview and by the date line on the card.
  const editPlace = async () => {
    const place = await showNameInputDialog({
      title: '自定义定位',
      initial: settings.place,
      hint: '例如：香港（留空则只显示日期）',
      fieldKey: 'place-field',
      okKey: 'place-ok',
    });
    // Undefined means the dialog was cancelled and the old place stays. An empty answer is
    // different: it passes here and clears the place, as do spaces once trimmed.
    if (place === undefined || !shown.current) return;
    update((s) => ({ ...s, place: place.trim() }));
  };

  // Gathers the chosen font, captures the preview, then hands the bytes and the caption to the
  // share sheet. Taps during any of these steps are dropped.
  const shareImage = async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      const fonts = await captureFontsOf(container.read(fontServiceProvider), [settings.font]);
      // The size is the template's own, not the scaled one seen on screen, so the picture doesn't
      // depend on how much room the preview has.
      const bytes = await capturePng(card.current, kCaptureRatio, {
        ...quoteCardSize(settings.template),
        fonts,
      });
      // If the page closed during the capture, neither a toast nor a share sheet appears.
      if (!shown.current) return;
      if (bytes === undefined) {
        showToast('生成图片失败，请重试');
        return;
      }
      // Awaited, so that `capturing` stays set until the sharing call has finished.
      await shareImageBytes(bytes, quoteShareCaption(args.appName, args.qrUrl));
    } finally {
      // In `finally`, so that the early returns and a thrown error free the button as well.
      capturing.current = false;
    }
  };

  // The framing is not part of `settings`, so a choice that needs a fresh framing has to reset it
  // separately.
  const pictureChoice = (change: (s: EditorSettings) => EditorSettings, resetFraming: boolean) => {
    update(change);
    if (resetFraming) framing.reset();
  };

  // Common to the preview and the thumbnails. The place tap, the framing and the ref are added for
  // the preview alone, so the capture finds exactly one card.
  const cardProps: QuoteShareCardProps = {
    text: args.text,
    author: args.author,
    qrUrl: args.qrUrl,
    qrImage: args.qrImage,
    appName: args.appName,
    tagline: args.slogan,
    template: settings.template,
    photo: photoOf(settings, picker.url, quoteImageUrl),
    photoUrl: '',
    greetingBackground: greetingBackgroundOf(settings, quoteImageUrl),
    customColor: swatchColorOf(settings),
    fontFamily: fontFamilyOf(settings.font),
    fontSize: settings.fontSize,
    textAlign: settings.textAlign,
    lineHeight: settings.lineHeight,
    letterSpacing: settings.letterSpacing,
    margin: settings.margin,
    vertical: settings.vertical,
    blockPosition: settings.blockPosition,
    dateText: dotDate(now),
    now,
    location: settings.place,
    qrLoading: false,
    flourish: settings.flourish,
    greeting: settings.greeting,
  };

  return (
    <div className={styles.page} data-testid="quote-share-editor">
      <PageAppBar
        title="分享"
        actions={
          <AppBarAction
            icon={shareIcon}
            tooltip="分享图片"
            onPressed={shareImage}
            testId="share-image"
          />
        }
      />
      <EditorPreview
        card={{ ...cardProps, onLocationTap: editPlace, photoTransform: framing, ref: card }}
      />
      <UnderPreview settings={settings} onPlace={editPlace} />
      <EditorBottom
        settings={settings}
        thumbnail={cardProps}
        quoteImageUrl={quoteImageUrl}
        picked={picker.url}
        downloading={fontPick.downloading}
        actions={{
          // These handlers use functional updates, so several changes before the next render build
          // on each other instead of overwriting one another.
          onTab: (tab) => update((s) => ({ ...s, tab })),
          onTemplate: (template) => update((s) => ({ ...s, template })),
          onGreeting: (greeting) => update((s) => ({ ...s, greeting })),
          onUpload: () => void picker.pick(),
          onQuote: () => pictureChoice(useQuotePhoto, true),
          onSample: () => pictureChoice(useSamplePhoto, true),
          // Going back to the user's own picture leaves pan and zoom as they are at that moment,
          // unlike the two choices above.
          onCustom: () => pictureChoice(useCustomPhoto, false),
          onSwatch: (swatch) => update((s) => ({ ...s, swatch })),
          // Goes through the font hook, which sets the font only when it can be shown and ignores
          // taps while a download runs.
          onFont: (font) => void fontPick.pick(font),
          onSize: (fontSize) => update((s) => ({ ...s, fontSize })),
          // Changes several settings together: "airy" sets line height 2.0, letter spacing 0.8 and
          // margin 28, and "plain" brings the defaults back.
          onFlourish: (f) => update((s) => applyFlourish(s, f)),
          onAlign: (textAlign) => update((s) => ({ ...s, textAlign })),
          // Until a value is set here, the line height shown depends on the template: 1.50× on
          // gradient, 1.63× on photoTop.
          onLineHeight: (lineHeight) => update((s) => ({ ...s, lineHeight })),
          onSpacing: (letterSpacing) => update((s) => ({ ...s, letterSpacing })),
          onMargin: (margin) => update((s) => ({ ...s, margin })),
          onVertical: (vertical) => update((s) => ({ ...s, vertical })),
          onPosition: (blockPosition) => update((s) => ({ ...s, blockPosition })),
        }}
      />
    </div>
  );
}
