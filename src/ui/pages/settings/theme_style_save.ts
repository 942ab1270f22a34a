// Every choice is published at once; a write that fails afterwards only loses it for the next
// start, which is not worth interrupting the screen for.

export function savePref(write: Promise<void>): void {
  write.catch((error: unknown) => {
    console.debug('[theme] 保存外观设置失败：', error instanceof Error ? error.message : error);
  });
}
