import type { GatewayModule } from '../core/module';
import { createKycControlHandlers, kycApi } from './controls';
import type { KycApi } from './controls';
import { createKycHandlers } from './handlers';
import { createKycState } from './state';
import type { KycState } from './state';

/** The customer's identity verification: status and document upload. */
export const kycModule: GatewayModule<'kyc', KycState, KycApi> = {
  name: 'kyc',
  createState: createKycState,
  handlers: createKycHandlers,
  controls: createKycControlHandlers,
  api: kycApi,
};
