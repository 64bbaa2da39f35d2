/** Portrait only. The Android manifest fixes it too; a browser may refuse, which is fine. */
export async function lockPortrait(): Promise<void> {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    await o?.lock?.('portrait-primary');
  } catch {
    // desktop browsers only allow the lock in full screen
  }
}
