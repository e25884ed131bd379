import { isJsonObject, type JsonObject } from '@/shared/data/json-readers';

import {
  copyRegistrationData,
  registrationDataFromJson,
  type RegistrationData,
} from '../../../../domain/registration-data';

/**
 * The draft inside progress saved on the gateway for `mobile`, or null when it cannot be resumed: nothing
 * saved, a "data" member that is not a readable draft, or a draft for another number (its code would go
 * to a phone other than the one being proved). A PIN is never taken from it.
 */
export function savedDraftFor(progress: JsonObject | null, mobile: string): RegistrationData | null {
  const data = progress?.data;
  if (!isJsonObject(data)) return null;
  let draft: RegistrationData;
  try {
    draft = registrationDataFromJson(data);
  } catch {
    return null;
  }
  return draft.mobile === mobile ? copyRegistrationData(draft, { pin: '' }) : null;
}
