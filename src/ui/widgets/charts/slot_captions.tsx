import styles from './charts.module.css';

export interface SlotCaption {
  readonly label: string;
  readonly subLabel: string;
}

/** The captions under a chart's slots: one equal cell per slot, each line only when not empty. */
export function SlotCaptions({ slots }: { slots: readonly SlotCaption[] }) {
  return (
    <div className={styles.captions}>
      {slots.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions and never move
        <div key={i} className={styles.caption}>
          {s.label !== '' && <span>{s.label}</span>}
          {s.subLabel !== '' && <span className={styles.sub}>{s.subLabel}</span>}
        </div>
      ))}
    </div>
  );
}
