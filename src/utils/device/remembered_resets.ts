/**
 * Devices whose reset over Bluetooth succeeded but whose delete the back end then refused. The
 * device is already blank, so the next delete must not reset it again (it would fail): it posts
 * at once. Kept for as long as the app runs, by `lockId`; a successful delete forgets it.
 */
const resetIds = new Set<number>();

export const RememberedResets = {
  has(lockId: number | undefined): boolean {
    return lockId !== undefined && resetIds.has(lockId);
  },
  remember(lockId: number | undefined): void {
    if (lockId !== undefined) resetIds.add(lockId);
  },
  forget(lockId: number | undefined): void {
    if (lockId !== undefined) resetIds.delete(lockId);
  },
  /** Tests only. */
  clearForTests(): void {
    resetIds.clear();
  },
};
