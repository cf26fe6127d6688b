type IdleScheduler = (work: () => void, options?: { timeout: number }) => unknown;

/** Runs `work` once the thread has nothing more pressing to do, and at the latest after `within` ms. */
export function whenIdle(work: () => void, within = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(() => work(), { timeout: within });
  else setTimeout(work, 0);
}
