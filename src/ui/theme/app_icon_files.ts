// The one table from the icon names the screens use (the material set's identifiers, such as
// "work_outline" or "home_outlined") to the SVG files of `@material-design-icons/svg`: a name
// ending in _outlined, and the outline-only label and lightbulb, take the outlined style.

import abc from '@material-design-icons/svg/filled/abc.svg';
import alarm from '@material-design-icons/svg/filled/alarm.svg';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg';
import autoStories from '@material-design-icons/svg/filled/auto_stories.svg';
import barChart from '@material-design-icons/svg/filled/bar_chart.svg';
import bed from '@material-design-icons/svg/filled/bed.svg';
import bedtime from '@material-design-icons/svg/filled/bedtime.svg';
import bookmarkBorder from '@material-design-icons/svg/filled/bookmark_border.svg';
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
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg';
import fitnessCenter from '@material-design-icons/svg/filled/fitness_center.svg';
import flightTakeoff from '@material-design-icons/svg/filled/flight_takeoff.svg';
import formatColorReset from '@material-design-icons/svg/filled/format_color_reset.svg';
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
import pets from '@material-design-icons/svg/filled/pets.svg';
import piano from '@material-design-icons/svg/filled/piano.svg';
import pool from '@material-design-icons/svg/filled/pool.svg';
import psychology from '@material-design-icons/svg/filled/psychology.svg';
import remove from '@material-design-icons/svg/filled/remove.svg';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg';
import rocketLaunch from '@material-design-icons/svg/filled/rocket_launch.svg';
import selfImprovement from '@material-design-icons/svg/filled/self_improvement.svg';
import sentimentSatisfied from '@material-design-icons/svg/filled/sentiment_satisfied.svg';
import smartToy from '@material-design-icons/svg/filled/smart_toy.svg';
import sportsGymnastics from '@material-design-icons/svg/filled/sports_gymnastics.svg';
import sportsTennis from '@material-design-icons/svg/filled/sports_tennis.svg';
import star from '@material-design-icons/svg/filled/star.svg';
import starOutline from '@material-design-icons/svg/filled/star_outline.svg';
import volunteerActivism from '@material-design-icons/svg/filled/volunteer_activism.svg';
import waterDrop from '@material-design-icons/svg/filled/water_drop.svg';
import wbSunny from '@material-design-icons/svg/filled/wb_sunny.svg';
import wbTwilight from '@material-design-icons/svg/filled/wb_twilight.svg';
import workOutline from '@material-design-icons/svg/filled/work_outline.svg';
import brushOutlined from '@material-design-icons/svg/outlined/brush.svg';
import cakeOutlined from '@material-design-icons/svg/outlined/cake.svg';
import categoryOutlined from '@material-design-icons/svg/outlined/category.svg';
import celebrationOutlined from '@material-design-icons/svg/outlined/celebration.svg';
import coffeeOutlined from '@material-design-icons/svg/outlined/coffee.svg';
import deleteOutlined from '@material-design-icons/svg/outlined/delete.svg';
import emojiObjectsOutlined from '@material-design-icons/svg/outlined/emoji_objects.svg';
import flagOutlined from '@material-design-icons/svg/outlined/flag.svg';
import folderOutlined from '@material-design-icons/svg/outlined/folder.svg';
import gridViewOutlined from '@material-design-icons/svg/outlined/grid_view.svg';
import homeOutlined from '@material-design-icons/svg/outlined/home.svg';
import inboxOutlined from '@material-design-icons/svg/outlined/inbox.svg';
import labelOutline from '@material-design-icons/svg/outlined/label.svg';
import lightbulbOutline from '@material-design-icons/svg/outlined/lightbulb.svg';
import menuBookOutlined from '@material-design-icons/svg/outlined/menu_book.svg';
import musicNoteOutlined from '@material-design-icons/svg/outlined/music_note.svg';
import savingsOutlined from '@material-design-icons/svg/outlined/savings.svg';
import shoppingCartOutlined from '@material-design-icons/svg/outlined/shopping_cart.svg';
import stickyNote2Outlined from '@material-design-icons/svg/outlined/sticky_note_2.svg';

/** The URL of one icon's SVG file. */
export type IconFile = string;

/**
 * Keys are the names that screens and `iconForEmoji` use, so 🔥 gives `local_fire_department` and
 * from there its file. A new icon needs both an import and an entry here; if the entry is
 * forgotten, the lookup just returns `undefined`. A repeated key raises no error either, as the
 * later entry replaces the earlier one. Key and file name do not always agree: `eco` draws
 * `energy_savings_leaf.svg`, and `label_outline` draws `label.svg` from the outlined folder, while
 * `star_outline`, `work_outline` and `person_outline` are files of the filled folder whose own
 * names end in `_outline`.
 */
const kIconFiles: ReadonlyMap<string, IconFile> = new Map([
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
  ['home_outlined', homeOutlined],
  ['shopping_cart_outlined', shoppingCartOutlined],
  ['flight_takeoff', flightTakeoff],
  ['menu_book_outlined', menuBookOutlined],
  ['bookmark_border', bookmarkBorder],
  ['folder_outlined', folderOutlined],
  ['star_outline', starOutline],
  ['flag_outlined', flagOutlined],
  ['emoji_objects_outlined', emojiObjectsOutlined],
  ['category_outlined', categoryOutlined],
  ['coffee_outlined', coffeeOutlined],
  ['pets', pets],
  ['music_note_outlined', musicNoteOutlined],
  ['brush_outlined', brushOutlined],
  ['favorite_border', favoriteBorder],
  ['savings_outlined', savingsOutlined],
  ['cake_outlined', cakeOutlined],
  ['celebration_outlined', celebrationOutlined],
  ['remove', remove],
  ['format_color_reset', formatColorReset],
  ['inbox_outlined', inboxOutlined],
  ['grid_view_outlined', gridViewOutlined],
  ['delete_outlined', deleteOutlined],
]);

/** The SVG of an icon name; none for a name the table does not hold. */
export function iconFile(name: string): IconFile | undefined {
  // The match is exact, with no trimming, case folding or guessing of a style: `home_outlined` is
  // found but `home` is not, and `celebration` and `celebration_outlined` are separate entries
  // with separate files. There is no default icon at this level, unlike `iconForEmoji`, which
  // falls back to `label_outline`, so a caller has to deal with `undefined`.
  return kIconFiles.get(name);
}

/** Whether the name has its file (tests keep the name lists and this table together). */
export function hasIconFile(name: string): boolean {
  // Pairs with `emojiIconNames`, which lists each name an emoji can produce together with the
  // fallback. Checking those names here reveals an emoji mapped to an icon that has no entry,
  // which at run time would show up only as `undefined` from `iconFile`.
  return kIconFiles.has(name);
}
