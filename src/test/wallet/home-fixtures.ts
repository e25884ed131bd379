import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import type { SetupServer } from 'msw/node';

/** The wallet's first path; the reads go on to the other candidates only on a 404. */
export const walletPath = '*/wallet/v1/wallets/mobile/:mobile';
export const transactionsPath = '*/wallet/v1/transactions/mobile/:mobile';
export const pendingPath = '*/agent/v1/txauth/pending';

export const walletBody = {
  data: {
    walletAccount: 'WAL-0076123456',
    mobileNumber: '76123456',
    availableBalance: 50.5,
    accountBalance: 50.5,
    currency: 'SZL',
    status: 'ACTIVE',
    walletType: 'ST',
  },
};

export const withdrawalRequest = {
  requestId: 'TXA-501',
  type: 'WITHDRAWAL',
  amount: 250,
  agentName: 'Sipho Dlamini',
};

export interface HomeAnswers {
  readonly wallet?: HttpResponseResolver;
  readonly transactions?: HttpResponseResolver;
  readonly pending?: HttpResponseResolver;
}

/**
 * Answers the home screen's three reads: by default a wallet of SZL 50.50, no transactions and nothing
 * pending. Every other wallet path answers 404, as the gateway does for paths it does not serve.
 */
export function answerHome(server: SetupServer, answers: HomeAnswers = {}): void {
  server.use(
    http.get(walletPath, answers.wallet ?? (() => HttpResponse.json(walletBody))),
    http.get(transactionsPath, answers.transactions ?? (() => HttpResponse.json({ data: [] }))),
    http.get(pendingPath, answers.pending ?? (() => HttpResponse.json({ data: null }))),
    http.get('*/wallet/*', () => HttpResponse.json({ error: { message: 'Not found' } }, { status: 404 })),
  );
}

/** Counts the requests of each kind the app sends, by path prefix. */
export function countHomeReads(server: SetupServer) {
  const counts = { wallet: 0, transactions: 0, pending: 0 };
  server.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/agent/v1/txauth/pending') counts.pending += 1;
    else if (pathname.includes('/transactions')) counts.transactions += 1;
    else if (pathname.startsWith('/wallet/')) counts.wallet += 1;
  });
  return {
    counts,
    reset: () => {
      counts.wallet = 0;
      counts.transactions = 0;
      counts.pending = 0;
    },
  };
}
