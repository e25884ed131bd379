import { useStore } from 'zustand';

import { useRead } from '@/core/providers/container-context';

import type { RegistrationData, RegistrationPhotos } from '../../domain/registration-data';
import { registrationProvider, type RegistrationNotifier } from './registration-notifier';

/** The registration notifier, for calling its operations. */
export function useRegistrationNotifier(): RegistrationNotifier {
  return useRead(registrationProvider);
}

/** The draft, watched: the component renders again on every change. Null while there is none. */
export function useRegistrationDraft(): RegistrationData | null {
  return useStore(useRead(registrationProvider).store);
}

/** The draft's five photos, watched. */
export function useRegistrationPhotos(): RegistrationPhotos {
  return useStore(useRead(registrationProvider).photosStore);
}
