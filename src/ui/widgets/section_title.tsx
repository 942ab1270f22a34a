import styles from './section_title.module.css';

/** The heading above a group of cards. */
export function SectionTitle({ text }: { text: string }) {
  return <div className={styles.title}>{text}</div>;
}
