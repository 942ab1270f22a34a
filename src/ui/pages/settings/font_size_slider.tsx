// The three-stop font-size slider. A touch or each step of a drag picks the nearest stop at
// once; the stored choice moves the knob.

import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { useRef } from 'react';
import { FontScalePref } from '../../../core/models/theme_pref';
import styles from './font_size_slider.module.css';
import { fontScaleAt, kSliderKnobSize, stopOf } from './font_size_stops';

/**
 * The choice belongs to the parent: the slider only reports a pick, and the knob moves once the
 * new `value` comes back in.
 */
export interface FontSizeSliderProps {
  value: FontScalePref;
  onChanged: (next: FontScalePref) => void;
  testId?: string;
}

const kLast = FontScalePref.values.length - 1;

export function FontSizeSlider({ value, onChanged, testId }: FontSizeSliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref, because starting or ending a drag changes nothing that is drawn.
  const dragging = useRef(false);
  const stop = stopOf(value);

  const pickAt = (clientX: number) => {
    const el = ref.current;
    if (el === null) return;
    const rect = el.getBoundingClientRect();
    const next = fontScaleAt(clientX - rect.left, rect.width);
    // A drag sends many moves within one stop; only a move to another stop is reported. A slider
    // without width gives undefined and picks nothing.
    if (next !== undefined && next !== value) onChanged(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Captured so that the moves and the release still arrive when the finger slides off the
    // slider; the optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pickAt(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Without this check a mouse merely passing over would change the size.
    if (dragging.current) pickAt(e.clientX);
  };
  const endDrag = () => {
    dragging.current = false;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = {
      ArrowLeft: stop - 1,
      ArrowDown: stop - 1,
      ArrowRight: stop + 1,
      ArrowUp: stop + 1,
      Home: 0,
      End: kLast,
    }[e.key];
    // Compared with undefined, since Home gives 0, a valid stop. Other keys leave here with their
    // default action intact, so Tab still moves the focus.
    if (target === undefined) return;
    e.preventDefault();
    // Clamped to the ends: ArrowRight at stop 2 gives 3, back to 2, which equals `value` and
    // reports nothing.
    const next = FontScalePref.values[Math.min(kLast, Math.max(0, target))];
    if (next !== value) onChanged(next);
  };

  // The knob's own width is taken off first, so it stays inside at the last stop: at 320 px, stop
  // 1 lies at 300 * 1 / 2 = 150.
  const knob = {
    left: `calc((100% - ${kSliderKnobSize}px) * ${stop} / ${kLast})`,
  } as CSSProperties;
  return (
    <div className={styles.slider}>
      <div
        ref={ref}
        className={styles.area}
        role="slider"
        tabIndex={0}
        aria-label="字号"
        aria-valuemin={0}
        aria-valuemax={kLast}
        aria-valuenow={stop}
        aria-valuetext={value.label}
        data-testid={testId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={onKeyDown}
      >
        <span className={styles.track} />
        <span className={`${styles.tick} ${styles.tickStart}`} />
        <span className={`${styles.tick} ${styles.tickEnd}`} />
        <span className={styles.knob} style={knob} data-testid="font-size-knob" />
      </div>
      <div className={styles.labels}>
        {FontScalePref.values.map((p) => (
          <span key={p.name} className={styles.label}>
            {p.label}
          </span>
        ))}
      </div>
    </div>
  );
}
