// Goal and theme-line emojis drawn as icons of the material set, by icon name.

const kEmojiIcons: ReadonlyMap<string, string> = new Map([
  ['🔥', 'local_fire_department'],
  ['💧', 'water_drop'],
  ['🏃', 'directions_run'],
  ['📖', 'menu_book'],
  ['💪', 'fitness_center'],
  ['🧘', 'self_improvement'],
  ['✍', 'edit_note'],
  ['🌅', 'wb_twilight'],
  ['🚀', 'rocket_launch'],
  ['🧭', 'explore'],
  ['🎨', 'palette'],
  ['🌱', 'eco'],
  ['🌟', 'star'],
  ['✅', 'check_circle_outline'],
  ['💬', 'format_quote'],
  ['🪶', 'auto_awesome'],
  ['👤', 'person_outline'],
  ['📅', 'calendar_today'],
  ['📚', 'auto_stories'],
  ['💼', 'work_outline'],
  ['📝', 'sticky_note_2_outlined'],
  ['📊', 'bar_chart'],
  ['🤖', 'smart_toy'],
  ['💡', 'lightbulb_outline'],
  ['⌛', 'hourglass_empty'],
  ['🎉', 'celebration'],
  ['🏆', 'emoji_events'],
  // The check-in icon catalogue's habits.
  ['🚴', 'directions_bike'],
  ['🏊', 'pool'],
  ['🏋', 'fitness_center'],
  ['🚶', 'directions_walk'],
  ['🏸', 'sports_tennis'],
  ['🤸', 'sports_gymnastics'],
  ['🔤', 'abc'],
  ['🧮', 'calculate'],
  ['🎹', 'piano'],
  ['💻', 'computer'],
  ['🛏', 'bed'],
  ['⏰', 'alarm'],
  ['🥗', 'restaurant'],
  ['🧹', 'cleaning_services'],
  ['🪴', 'local_florist'],
  ['💊', 'medication'],
  ['😊', 'sentiment_satisfied'],
  ['🙏', 'volunteer_activism'],
  ['🧠', 'psychology'],
  ['📵', 'mobile_off'],
  ['🌤', 'wb_sunny'],
  ['🎵', 'music_note'],
  ['🌙', 'bedtime'],
]);

/** Every icon name an emoji can map to, the fallback included. */
export function emojiIconNames(): string[] {
  return [...new Set([...kEmojiIcons.values(), kDefaultEmojiIcon])];
}

export const kDefaultEmojiIcon = 'label_outline';

/** The icon name for an emoji; variation selectors and surrounding blanks do not matter. */
export function iconForEmoji(emoji: string): string {
  const key = emoji.replaceAll('\uFE0F', '').trim();
  return kEmojiIcons.get(key) ?? kDefaultEmojiIcon;
}
