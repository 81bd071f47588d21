/** The width in CSS pixels of the app's window. */
export function screenWidth(): number {
  return window.innerWidth;
}

interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/**
 * Keeps the app upright (portrait up or down). Browsers allow the lock only
 * to an installed app or in full screen; anywhere else the refusal is normal
 * and the app simply follows the device.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch {
    // Not allowed here; nothing to undo.
  }
}
