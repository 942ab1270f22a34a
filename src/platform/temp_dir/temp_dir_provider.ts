// The temporary folder screens cache into; tests override it with `MemoryTempDir.opener`.

import { Provider } from '../container';
import { idbTempDirOpener } from './idb_temp_dir';
import type { TempDirOpener } from './temp_dir';

export const tempDirProvider = new Provider<TempDirOpener>(() => idbTempDirOpener(), {
  name: 'tempDirProvider',
});
