/** Gateway records of the vehicle-licence feature, well formed; tests spread a change over them. */

export const vehicleJson = {
  registrationNumber: 'SD123ABC',
  make: 'Isuzu',
  model: 'D-Max',
  year: 2019,
  color: 'Grey',
  engineNumber: '4JJ1987654',
  vinNumber: 'MPATFS86JKT012345',
  licenseExpiryDate: '2025-03-01',
  createdAt: '2024-05-10T09:30:00+02:00',
};

/** Only what the gateway must send. */
export const bareVehicleJson = {
  registrationNumber: 'PSD789CP',
  licenseExpiryDate: '2026-03-05T00:00:00+02:00',
  createdAt: '2025-01-02T08:00:00+02:00',
};
