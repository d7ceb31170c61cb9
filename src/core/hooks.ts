// Late-bound links between core modules that would otherwise import each other in a circle.
// norvale.ts wires them once when the core loads.
export const coreHooks = {
  /** Starts the phone bridge; with push on every page but the start screen. */
  startBridge: (_withPush: boolean): void => undefined,
  /** Opens the sign-in page as a new history entry (the login check of a restore). */
  openLoginWithHistory: (): void => undefined,
};
