/** The banks a customer can pay into; the same for every customer. */
export const BANK_PROVIDERS = [
  {
    id: 'bank-01',
    bankId: 'FNB',
    bankName: 'First National Bank Eswatini',
    shortName: 'FNB',
    isActive: true,
  },
  {
    id: 'bank-02',
    bankId: 'SBE',
    bankName: 'Standard Bank Eswatini',
    shortName: 'Standard',
    isActive: true,
  },
  // No "shortName" nor "isActive": counts as active.
  { id: 'bank-03', bankId: 'NEDBANK', bankName: 'Nedbank Eswatini' },
  { id: 'bank-04', bankId: 'EBS', bankName: 'Eswatini Bank', shortName: null, isActive: null },
  { id: 'bank-05', bankId: 'SWAZIBANK_OLD', bankName: 'Swazi Building Society (closed)', isActive: false },
] as const;

/** The mobile-network wallets a customer can pay into; the same for every customer. */
export const MNO_PROVIDERS = [
  {
    id: 'mno-01',
    code: 'MTN_MOMO',
    name: 'MTN MoMo',
    countryCode: 'SZ',
    ussdPrefix: '*007#',
    isActive: true,
  },
  {
    id: 'mno-02',
    code: 'EMALI',
    name: 'Eswatini Mobile e-Mali',
    countryCode: 'SZ',
    ussdPrefix: '*700#',
    isActive: true,
  },
  // No "isActive": counts as active.
  { id: 'mno-03', code: 'UNAYO', name: 'Unayo', countryCode: 'SZ' },
  { id: 'mno-04', code: 'SWAZI_CASH', name: 'Swazi Cash (retired)', countryCode: 'SZ', isActive: false },
] as const;
