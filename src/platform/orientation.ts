/** Asks for portrait-up only; best effort (browsers lock only in fullscreen or installed apps). */
export async function setPortraitUp(): Promise<void> {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o.lock?.("portrait-primary");
  } catch {
    // not supported here; the manifest asks for portrait
  }
}
