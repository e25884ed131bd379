import type { ProviderContainer } from '@/core/providers/container';
import { gatewayGateProvider } from '@/core/providers/gateway-gate';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';

/** A start-up step that has not settled by then is left to finish on its own; the first screen waits no longer. */
export const startStepTimeoutMs = 5_000;

export interface StartAppOptions {
  readonly container: ProviderContainer;
  /** Draws the first screen; called at once, before the steps, which run beside it. */
  readonly render: () => void;
  /** Told of a step that failed or ran out of time; the start carries on either way. */
  readonly onStepFailed?: (step: StartStep, failure: unknown) => void;
}

export type StartStep = 'clearTokens' | 'push' | 'notifications';

class StepTimedOut extends Error {
  constructor(step: StartStep) {
    super(`Start-up step "${step}" did not finish in ${startStepTimeoutMs} ms`);
    this.name = 'StepTimedOut';
  }
}

/** A failed step leaves the app without that facility; the first screen comes up all the same. */
function ignoreStepFailure(): void {}

/**
 * The app's start: draw the first screen at once, and beside it run the steps, each awaited before the
 * next: delete the stored tokens (every run starts signed out, so no stale bearer token rides on the
 * public calls), ready the push service, ready the notifications. Gateway calls wait for the deletion (the
 * first screen needs none). No failure of a step keeps the app from starting. From then on every
 * successful sign-in registers the device for push messages. Settles once every step has.
 */
export async function startApp({
  container,
  render,
  onStepFailed = ignoreStepFailure,
}: StartAppOptions): Promise<void> {
  const run = async (step: StartStep, action: () => Promise<void>): Promise<void> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new StepTimedOut(step)), startStepTimeoutMs);
    });
    try {
      await Promise.race([action(), timeout]);
    } catch (failure) {
      onStepFailed(step, failure);
    } finally {
      clearTimeout(timer);
    }
  };

  const clearTokens = run('clearTokens', () => container.read(secureStorageProvider).clearTokens());
  container.read(gatewayGateProvider).hold(clearTokens);
  render();
  await clearTokens;
  // Push and notifications are not needed for the first screen: their code (and the native plugins'
  // bindings) arrives with their steps, not with the entry.
  await run('push', async () => {
    const { pushMessagingProvider } = await import('@/platform/push-messaging/provider');
    await container.read(pushMessagingProvider).initialize();
  });
  await run('notifications', async () => {
    const { notificationServiceProvider } = await import('@/services/notifications/notification-service');
    const notifications = container.read(notificationServiceProvider);
    container
      .read(authNotifierProvider)
      .setDeviceTokenRegistration((api) => notifications.requestPermissionAndRegisterToken(api));
    await notifications.initialize();
  });
}
