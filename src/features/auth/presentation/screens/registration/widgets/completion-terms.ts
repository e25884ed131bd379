/** The terms of use, in the order they are shown under "ZelnoPay Terms of Use". */
export const completionTermsSections: readonly { readonly title: string; readonly text: string }[] = [
  {
    title: '1. Service',
    text: 'ZelnoPay provides mobile wallet and payment services in the Kingdom of Eswatini.',
  },
  {
    title: '2. Eligibility',
    text: 'You must be 18 years or older and a resident of Eswatini to use this service.',
  },
  {
    title: '3. Security',
    text: 'You are responsible for keeping your PIN confidential. Do not share your PIN with anyone.',
  },
  {
    title: '4. Transactions',
    text: 'All transactions are final. Contact support immediately if you suspect unauthorised activity.',
  },
  {
    title: '5. Privacy',
    text: 'We collect and process your personal data in accordance with Eswatini data protection laws.',
  },
  {
    title: '6. Fees',
    text: 'Transaction fees are disclosed before each operation. Refer to our fee schedule in-app.',
  },
  {
    title: '7. Liability',
    text: 'ZelnoPay is not liable for losses arising from user error or sharing of credentials.',
  },
];
