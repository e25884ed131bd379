/**
 * Loads the screens a sign-in lands on (the sandbox notice, then home) while the person is still typing,
 * so neither waits for its code to arrive after the gateway has answered. Safe to call any number of
 * times: the module loader keeps each module once.
 */
export function preloadSignedInScreens(): Promise<void> {
  return Promise.all([
    import('@/features/splash/presentation/screens/sandbox-notice-screen'),
    import('@/features/wallet/presentation/screens/home-screen'),
  ]).then(
    () => undefined,
    // A failed preload only costs the wait it was meant to save; the route loads the screen again.
    () => undefined,
  );
}
