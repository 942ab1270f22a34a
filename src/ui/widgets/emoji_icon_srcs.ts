// The SVG file of each icon an emoji maps to, so emoji icons can be drawn by `AppIcon`.

import abc from '@material-design-icons/svg/filled/abc.svg';
import alarm from '@material-design-icons/svg/filled/alarm.svg';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg';
import autoStories from '@material-design-icons/svg/filled/auto_stories.svg';
import barChart from '@material-design-icons/svg/filled/bar_chart.svg';
import bed from '@material-design-icons/svg/filled/bed.svg';
import bedtime from '@material-design-icons/svg/filled/bedtime.svg';
import calculate from '@material-design-icons/svg/filled/calculate.svg';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg';
import celebration from '@material-design-icons/svg/filled/celebration.svg';
import checkCircleOutline from '@material-design-icons/svg/filled/check_circle_outline.svg';
import cleaningServices from '@material-design-icons/svg/filled/cleaning_services.svg';
import computer from '@material-design-icons/svg/filled/computer.svg';
import directionsBike from '@material-design-icons/svg/filled/directions_bike.svg';
import directionsRun from '@material-design-icons/svg/filled/directions_run.svg';
import directionsWalk from '@material-design-icons/svg/filled/directions_walk.svg';
import editNote from '@material-design-icons/svg/filled/edit_note.svg';
import emojiEvents from '@material-design-icons/svg/filled/emoji_events.svg';
import eco from '@material-design-icons/svg/filled/energy_savings_leaf.svg';
import explore from '@material-design-icons/svg/filled/explore.svg';
import fitnessCenter from '@material-design-icons/svg/filled/fitness_center.svg';
import formatQuote from '@material-design-icons/svg/filled/format_quote.svg';
import hourglassEmpty from '@material-design-icons/svg/filled/hourglass_empty.svg';
import localFireDepartment from '@material-design-icons/svg/filled/local_fire_department.svg';
import localFlorist from '@material-design-icons/svg/filled/local_florist.svg';
import medication from '@material-design-icons/svg/filled/medication.svg';
import menuBook from '@material-design-icons/svg/filled/menu_book.svg';
import mobileOff from '@material-design-icons/svg/filled/mobile_off.svg';
import musicNote from '@material-design-icons/svg/filled/music_note.svg';
import palette from '@material-design-icons/svg/filled/palette.svg';
import personOutline from '@material-design-icons/svg/filled/person_outline.svg';
import piano from '@material-design-icons/svg/filled/piano.svg';
import pool from '@material-design-icons/svg/filled/pool.svg';
import psychology from '@material-design-icons/svg/filled/psychology.svg';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg';
import rocketLaunch from '@material-design-icons/svg/filled/rocket_launch.svg';
import selfImprovement from '@material-design-icons/svg/filled/self_improvement.svg';
import sentimentSatisfied from '@material-design-icons/svg/filled/sentiment_satisfied.svg';
import smartToy from '@material-design-icons/svg/filled/smart_toy.svg';
import sportsGymnastics from '@material-design-icons/svg/filled/sports_gymnastics.svg';
import sportsTennis from '@material-design-icons/svg/filled/sports_tennis.svg';
import star from '@material-design-icons/svg/filled/star.svg';
import volunteerActivism from '@material-design-icons/svg/filled/volunteer_activism.svg';
import waterDrop from '@material-design-icons/svg/filled/water_drop.svg';
import wbSunny from '@material-design-icons/svg/filled/wb_sunny.svg';
import wbTwilight from '@material-design-icons/svg/filled/wb_twilight.svg';
import workOutline from '@material-design-icons/svg/filled/work_outline.svg';
import labelOutline from '@material-design-icons/svg/outlined/label.svg';
import lightbulbOutline from '@material-design-icons/svg/outlined/lightbulb.svg';
import stickyNote2Outlined from '@material-design-icons/svg/outlined/sticky_note_2.svg';
import { iconForEmoji, kDefaultEmojiIcon } from '../theme/app_icons';
import type { AppIconSrc } from './app_icon';

const kIconFiles: ReadonlyMap<string, AppIconSrc> = new Map([
  ['local_fire_department', localFireDepartment],
  ['water_drop', waterDrop],
  ['directions_run', directionsRun],
  ['menu_book', menuBook],
  ['fitness_center', fitnessCenter],
  ['self_improvement', selfImprovement],
  ['edit_note', editNote],
  ['wb_twilight', wbTwilight],
  ['rocket_launch', rocketLaunch],
  ['explore', explore],
  ['palette', palette],
  ['eco', eco],
  ['star', star],
  ['check_circle_outline', checkCircleOutline],
  ['format_quote', formatQuote],
  ['auto_awesome', autoAwesome],
  ['person_outline', personOutline],
  ['calendar_today', calendarToday],
  ['auto_stories', autoStories],
  ['work_outline', workOutline],
  ['sticky_note_2_outlined', stickyNote2Outlined],
  ['bar_chart', barChart],
  ['smart_toy', smartToy],
  ['lightbulb_outline', lightbulbOutline],
  ['hourglass_empty', hourglassEmpty],
  ['celebration', celebration],
  ['emoji_events', emojiEvents],
  ['directions_bike', directionsBike],
  ['pool', pool],
  ['directions_walk', directionsWalk],
  ['sports_tennis', sportsTennis],
  ['sports_gymnastics', sportsGymnastics],
  ['abc', abc],
  ['calculate', calculate],
  ['piano', piano],
  ['computer', computer],
  ['bed', bed],
  ['alarm', alarm],
  ['restaurant', restaurant],
  ['cleaning_services', cleaningServices],
  ['local_florist', localFlorist],
  ['medication', medication],
  ['sentiment_satisfied', sentimentSatisfied],
  ['volunteer_activism', volunteerActivism],
  ['psychology', psychology],
  ['mobile_off', mobileOff],
  ['wb_sunny', wbSunny],
  ['music_note', musicNote],
  ['bedtime', bedtime],
  ['label_outline', labelOutline],
]);

/** The SVG of the icon mapped to an emoji; the generic label icon when it has none. */
export function emojiIconSrc(emoji: string): AppIconSrc {
  return kIconFiles.get(iconForEmoji(emoji)) ?? (kIconFiles.get(kDefaultEmojiIcon) as AppIconSrc);
}

/** Whether every icon name has its file (a test keeps the two tables together). */
export function hasIconFile(name: string): boolean {
  return kIconFiles.has(name);
}
