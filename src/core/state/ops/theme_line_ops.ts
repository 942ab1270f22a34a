// Theme lines: starting one (traced), changing its status (traced when done), deleting it into
// the bin with its to-dos unlinked, and the list's filter.

import { uid } from '../../../utils/id_gen';
import { ThemeLine, type ThemeLineStatus } from '../../models/theme_line';
import { findById, type OpHost, replaceById } from './op_host';
import { kUnlinkedTodosKey, themeLineSection } from './sections';
import { recordTrace } from './trace_ops';
import { deleteIntoBin } from './trash_ops';

export interface ThemeLineInput {
  category?: string;
  color?: string;
  description?: string;
  icon?: string;
  name: string;
}

export async function addThemeLine(host: OpHost, input: ThemeLineInput): Promise<void> {
  const name = input.name.trim();
  const line = new ThemeLine({
    id: uid(),
    name,
    description: input.description,
    icon: input.icon,
    color: input.color,
    category: input.category,
    status: 'active',
    start: '',
    end: '',
    created: Date.now(),
  });
  const doc = host.state.payload;
  await host._commit(doc.copyWith({ themeLines: [line, ...doc.themeLines] }));
  await recordTrace(host, 'tl_new', `开启了新旅程「${name}」`, line.id);
}

export async function setThemeLineStatus(
  host: OpHost,
  id: string,
  status: ThemeLineStatus,
): Promise<void> {
  const doc = host.state.payload;
  const line = findById(doc.themeLines, id);
  if (line === undefined) return;
  const themeLines = replaceById(doc.themeLines, id, (l) => l.copyWith({ status }));
  await host._commit(doc.copyWith({ themeLines }));
  if (status === 'done') await recordTrace(host, 'tl_done', `完成了旅程「${line.name}」`, line.id);
}

/**
 * Into the bin; its to-dos lose the link in the same commit, and the entry keeps their ids so
 * that a restore can link them again.
 */
export async function deleteThemeLine(host: OpHost, id: string): Promise<void> {
  await deleteIntoBin(host, themeLineSection, id, (l) => l.name, {
    payloadOf: (line, doc) => {
      const unlinked = doc.todos.filter((t) => t.themeLineId === id).map((t) => t.id);
      return unlinked.length === 0
        ? line.toJson()
        : { ...line.toJson(), [kUnlinkedTodosKey]: unlinked };
    },
    alsoChange: (doc) =>
      doc.copyWith({
        todos: doc.todos.map((t) =>
          t.themeLineId === id ? t.copyWith({ clearThemeLine: true }) : t,
        ),
      }),
  });
}

export async function setTlFilter(host: OpHost, tlFilter: string): Promise<void> {
  await host._commit(host.state.payload.copyWith({ tlFilter }));
}
