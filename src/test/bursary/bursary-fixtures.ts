import { overrideProvider } from '@/core/providers/container';
import type { AllowanceTemplate } from '@/features/bursary/domain/allowance-template';
import { allowanceTemplatesKeyOf } from '@/features/bursary/presentation/providers/allowance-templates-notifier';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { fixtureSession, gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import type { Gateway } from '@gateway/gateway';

/** A template as the setup form saves it; a manual meal allowance of SZL 25 unless `fields` say otherwise. */
export function template(
  fields: Partial<AllowanceTemplate> & Pick<AllowanceTemplate, 'id'>,
): AllowanceTemplate {
  return {
    allowanceType: 'MEAL',
    label: 'Meal Allowance',
    amount: 25,
    releaseMode: 'MANUAL',
    transferTime: null,
    releaseDays: null,
    releaseDayOfMonth: null,
    ...fields,
  };
}

export const mealTemplate = template({
  id: '1c6f3f0e-52f5-4bb5-9d52-1d2b3c4d5e01',
  releaseMode: 'DAILY',
  transferTime: '06:00',
});
export const rentTemplate = template({
  id: '1c6f3f0e-52f5-4bb5-9d52-1d2b3c4d5e02',
  allowanceType: 'RENT',
  label: 'Rent Allowance',
  amount: 1200,
  releaseMode: 'MONTHLY',
  transferTime: '08:00',
  releaseDayOfMonth: 1,
});
export const transportTemplate = template({
  id: '1c6f3f0e-52f5-4bb5-9d52-1d2b3c4d5e03',
  allowanceType: 'TRANSPORT',
  label: 'Transport Allowance',
  amount: 40,
  releaseMode: 'WEEKLY',
  transferTime: '07:00',
  releaseDays: ['MON', 'WED', 'FRI'],
});

/** The device's secure store holding these templates as the funder's own, stored as the app stores them. */
export function secureStoreWith(templates: readonly AllowanceTemplate[] = []): MemorySecureStore {
  return new MemorySecureStore(
    templates.length === 0
      ? {}
      : { [allowanceTemplatesKeyOf(fixtureSession.mobileNumber)]: JSON.stringify(templates) },
  );
}

/**
 * Opens a bursary page signed in at the stand-in gateway (the funder 76123456 unless `mobile` says), with
 * `secureStore` as the device's secure store, and waits for the screen.
 */
export async function openBursaryPage(
  gateway: Gateway,
  path: string,
  screenName: string,
  { secureStore = secureStoreWith(), mobile }: { secureStore?: MemorySecureStore; mobile?: string } = {},
) {
  const rendered = renderScreen({
    path,
    auth: 'signedIn',
    session: gatewaySession(gateway, mobile),
    overrides: [overrideProvider(secureStoreProvider, secureStore)],
  });
  const page = await rendered.findScreen(screenName);
  return { ...rendered, page, secureStore };
}
