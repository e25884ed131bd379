/*
 * Checks transaction rows on two levels: the label and counterparty helpers called directly with
 * small hand-built transactions, and whole rows rendered on the Transactions tab from gateway
 * JSON. The second level also takes in how that JSON is read, including a missing currency, an
 * amount sent as text and dates with and without a zone. The process time zone is fixed at the top
 * because the expected calendar days depend on it.
 */
import { within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import type { WalletTransaction } from '@/features/wallet/domain/wallet-transaction';
import { renderScreen } from '@/test/render-screen';
import { answerHome } from '@/test/wallet/home-fixtures';
import { setupGatewayServer } from '@gateway/test-server';

import { creditColor, debitColor, txCounterparty, txLabel } from './tx-tile';

// Rows show the device's calendar day; the customers' zone is two hours ahead of UTC.
process.env.TZ = 'Africa/Mbabane';

const { server } = setupGatewayServer();
// Loads the lazily loaded screen once up front, so the first test does not wait for it to compile.
beforeAll(() => import('@/features/wallet/presentation/screens/home-screen'));

/**
 * Starts from a payment with no numbers, description or direction and lays `fields` over it, so a
 * case names only what it is about. Months count from 0, which makes the date 5 March 2025.
 */
function tx(fields: Partial<WalletTransaction>): WalletTransaction {
  return {
    type: 'P2P',
    senderMobile: null,
    receiverMobile: null,
    amount: 10,
    currency: 'SZL',
    createdAt: new Date(2025, 2, 5),
    description: null,
    direction: null,
    ...fields,
  };
}

// For P2P and SEND the direction picks the label: 'received' and 'CREDIT' mean money in, and SEND
// without a direction reads as "Sent". A type without a label of its own is shown as it came.
// 'toString' is among the cases because a plain object lookup would find the inherited method
// under that name.
describe('txLabel', () => {
  it.each([
    { type: 'P2P', direction: 'received', label: 'Received' },
    { type: 'P2P', direction: 'sent', label: 'Sent' },
    { type: 'SEND', direction: 'CREDIT', label: 'Received' },
    { type: 'SEND', direction: null, label: 'Sent' },
    { type: 'CASH_IN', direction: null, label: 'Deposit' },
    { type: 'CASH_OUT', direction: null, label: 'Withdrawal' },
    { type: 'BILL_PAYMENT', direction: null, label: 'Bill Payment' },
    { type: 'MERCHANT_PAYMENT', direction: null, label: 'Merchant Payment' },
    { type: 'UNIVERSITY_TOPUP', direction: null, label: 'University Top-Up' },
    { type: 'ALLOWANCE_RELEASE', direction: null, label: 'Allowance' },
    { type: 'SAVINGS_SWEEP', direction: null, label: 'SAVINGS_SWEEP' },
    { type: 'toString', direction: null, label: 'toString' },
    { type: '', direction: null, label: '' },
  ])('$type ($direction) reads "$label"', ({ type, direction, label }) => {
    expect(txLabel(tx({ type, direction }))).toBe(label);
  });
});

// A row names the other party: the receiver for money out, the sender for money in. When that
// number is missing the description takes its place, and with neither the text is empty.
describe('txCounterparty', () => {
  it.each([
    {
      name: 'money out names the receiver',
      fields: { direction: 'sent', receiverMobile: '78123456', senderMobile: '76123456' },
      text: 'To: +268 78123456',
    },
    {
      name: 'money in names the sender',
      fields: { direction: 'received', receiverMobile: '76123456', senderMobile: '78123456' },
      text: 'From: +268 78123456',
    },
    {
      name: 'money out without a receiver falls back to the description',
      fields: { description: 'Rent' },
      text: 'Rent',
    },
    {
      name: 'money in without a sender falls back to the description',
      fields: { type: 'CASH_IN', description: 'Agent 12' },
      text: 'Agent 12',
    },
    { name: 'nothing to show', fields: {}, text: '' },
  ])('$name', ({ fields, text }) => {
    expect(txCounterparty(tx(fields))).toBe(text);
  });
});

describe('transaction rows on the Transactions tab', () => {
  // The first and third entries carry no currency and are expected in SZL. The second has no
  // direction, so it reads as sent, and its amount is the text '12.5'.
  const transactions = [
    {
      txReference: 'TX-1',
      txType: 'SEND',
      direction: 'received',
      senderMobile: '78123456',
      receiverMobile: '76123456',
      amount: 50,
      status: 'COMPLETED',
      // 23:30 UTC is already the next day in the customer's zone.
      createdAt: '2025-03-04T23:30:00Z',
    },
    {
      txReference: 'TX-2',
      txType: 'P2P',
      receiverMobile: '79000001',
      amount: '12.5',
      currency: 'E',
      status: 'COMPLETED',
      createdAt: '2025-12-31T08:00:00+02:00',
    },
    {
      txReference: 'TX-3',
      txType: 'BILL_PAYMENT',
      description: 'EEC electricity',
      amount: 300,
      status: 'COMPLETED',
      // No zone: the local wall time as stated.
      createdAt: '2025-01-01T00:15:00',
    },
  ];

  it('shows each row with its sign, colour, counterparty and local date, in the order sent', async () => {
    answerHome(server, { transactions: () => HttpResponse.json({ data: transactions }) });
    const { findScreen, user } = renderScreen({ path: '/home', auth: 'signedIn' });
    const page = await findScreen('HomeScreen');
    await user.click(page.getByRole('button', { name: 'Transactions' }));
    const list = await page.findByRole('list', { name: 'Transactions' });
    // The dividers between rows are `li` elements too, but hold no text; dropping empty items
    // leaves just the transactions.
    const rows = within(list)
      .getAllByRole('listitem')
      .filter((item) => item.textContent !== '');
    // `textContent` joins the parts of a row without blanks, so "+SZL 50.00" and "5/3/2025" run
    // together as "+SZL 50.005/3/2025". That date is day first: 23:30 UTC on 4 March is 01:30 on 5
    // March two hours ahead.
    expect(rows.map((row) => row.textContent)).toEqual([
      'ReceivedFrom: +268 78123456+SZL 50.005/3/2025',
      'SentTo: +268 79000001-E 12.5031/12/2025',
      'Bill PaymentEEC electricity-SZL 300.001/1/2025',
    ]);
    // The comparison above has already settled that there are three rows, so the `!` on these
    // indexes holds.
    expect(within(rows[0]!).getByText('+SZL 50.00')).toHaveStyle({ color: creditColor });
    expect(within(rows[1]!).getByText('-E 12.50')).toHaveStyle({ color: debitColor });
    expect(within(rows[0]!).getByTestId('SouthOutlinedIcon')).toBeInTheDocument();
    expect(within(rows[1]!).getByTestId('NorthOutlinedIcon')).toBeInTheDocument();
  });

  it('says so when there are no transactions', async () => {
    // A null "data" has to count as an empty list: the tab then shows its message instead of the
    // spinner or the failure line.
    answerHome(server, { transactions: () => HttpResponse.json({ data: null }) });
    const { findScreen, user } = renderScreen({ path: '/home', auth: 'signedIn' });
    const page = await findScreen('HomeScreen');
    await user.click(page.getByRole('button', { name: 'Transactions' }));
    expect(await page.findByText('No transactions yet')).toBeInTheDocument();
  });
});
