/*
 * Checks the pure functions that turn a notification payload, a widget link or the loaded address
 * into a module, a to-do id or a page. Input that leads nowhere must give undefined rather than
 * throw, as each table's last rows show.
 */
import { describe, expect, test } from 'vitest';
import { notificationModuleOf, startPageOf, widgetToggleTodoIdOf } from './app_launch_routes';
import { Birthday, Countdown } from './core/models/countdown';
import { SyncPayload } from './core/models/sync_envelope';
import { todo } from './core/state/data_test_kit';
import { appRouteTable } from './ui/router/app_router';

/**
 * One entry of each kind with its own id, so the module found shows which list matched.
 */
const document = SyncPayload.defaults().copyWith({
  todos: [todo('t1')],
  countdowns: [Countdown.fromJson({ id: 'c1', title: 'c' })],
  birthdays: [Birthday.fromJson({ id: 'b1', name: 'b' })],
});

describe('notification payloads', () => {
  test.each([
    ['goal::g1::2025-05-01', 'checkin'],
    ['goal::', 'checkin'],
    ['course::k9::2025-05-01', 'courses'],
    ['t1', 'todo'],
    ['overdue::t1', 'todo'],
    ['c1', 'countdown'],
    ['b1', 'countdown'],
    ['overdue::c1', 'countdown'],
    ['nothing', undefined],
    ['overdue::', undefined],
    ['overdue::nothing', undefined],
    ['GOAL::g1', undefined],
  ])('%j opens %s', (payload, module) => {
    // Goal and course payloads are decided by prefix alone, so `goal::` needs no id. `overdue::c1`
    // loses its prefix and is looked up as `c1`, a countdown. Prefixes are case-sensitive, so
    // `GOAL::g1` is taken as an unknown id.
    expect(notificationModuleOf(payload, document)).toBe(module);
  });
});

describe('widget links', () => {
  test.each([
    ['dayloom://widget/todo/toggle/t1', 't1'],
    ['dayloom:///todo/toggle/t1', 't1'],
    ['dayloom:/todo/toggle/t1', 't1'],
    ['dayloom://any.host/todo/toggle/t1/extra', 't1'],
    ['dayloom://w/todo/toggle/a%20b', 'a b'],
    ['DAYLOOM://w/todo/toggle/t1', 't1'],
    ['dayloom://w/todo/toggle', undefined],
    ['dayloom://w/todo/toggle/', undefined],
    ['dayloom://w/todo/open/t1', undefined],
    ['dayloom://todo/toggle/t1', undefined],
    ['https://w/todo/toggle/t1', undefined],
    ['dayloom://w/todo/toggle/%E0%A4%A', undefined],
    ['not a link', undefined],
  ])('%j toggles %j', (link, id) => {
    expect(widgetToggleTodoIdOf(link)).toBe(id);
  });
});

describe('the start address', () => {
  test.each([
    ['/settings', '/settings'],
    ['/help', '/help'],
    ['/points', '/points'],
    ['/more/ai', '/more/ai'],
    ['/more/mine', '/more/mine'],
    ['/legal/privacy', '/legal/privacy'],
    ['/splash', undefined],
    ['/login', undefined],
    ['/mine', undefined],
    ['/todo', undefined],
    ['/', undefined],
    ['', undefined],
    ['/no-such-page', undefined],
  ])('%j opens %j', (path, page) => {
    // Uses the app's real route table, so turning a page into a tab shows up here.
    expect(startPageOf(path, appRouteTable)).toBe(page);
  });
});
