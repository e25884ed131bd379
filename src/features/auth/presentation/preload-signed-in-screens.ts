import { noticeRoute } from '@/features/splash/routes';
import { homeRoute } from '@/features/wallet/routes';

/**
 * Loads the screens a sign-in lands on (the sandbox notice, then home) while the person is still typing,
 * so neither waits for its code to arrive after the gateway has answered. Safe to call any number of
 * times: the module loader keeps each module once; a failed load is left for the visit to retry.
 */
export async function preloadSignedInScreens(): Promise<void> {
  await Promise.all([noticeRoute.preload(), homeRoute.preload()]);
}
