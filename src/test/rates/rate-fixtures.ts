/** Gateway records of the rates feature, well formed; tests spread a change over them to break one member. */

export const councilJson = {
  municipalityCode: 'MBA',
  name: 'Mbabane City Council',
  town: 'Mbabane',
  billingCycle: 'QUARTERLY',
};

export const propertyJson = {
  municipalityCode: 'MBA',
  municipalityName: 'Mbabane City Council',
  municipalityTown: 'Mbabane',
  standNumber: '1234A',
  status: 'ACTIVE',
  linkedAt: '2025-01-10T09:00:00+02:00',
};

export const billJson = {
  municipalityCode: 'MBA',
  standNumber: '1234A',
  billRef: 'B-1',
  amount: 150.5,
  dueDate: '2025-03-05',
  periodLabel: 'March 2025',
  status: 'UNPAID',
  createdAt: '2025-02-01T00:00:00+02:00',
};
