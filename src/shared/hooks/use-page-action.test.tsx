/*
 * Exercises `usePageAction` from inside pages pushed on the test app's navigator, since the hook's
 * results depend on whether its page is still shown. A probe component publishes the hook's action
 * on each render; the tests start runs through it inside `act`, then settle a `deferred` by hand,
 * which fixes what happens between a run's start and its end. The failures declared at the top
 * differ in whether the movement may have gone through, and that decides the note, the refresh and
 * the key. The key tests capture the key handed to the task and compare it between payments,
 * because the key store itself is not inspected.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import {
  ApiException,
  NetworkException,
  UnknownException,
  ValidationException,
} from '@/core/errors/app-exception';
import { failureFullText } from '@/core/errors/failure-text';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render-screen';

import type { MoneyIntent } from './intent-keys';
import {
  unknownOutcomeNote,
  usePageAction,
  type PageAction,
  type PageActionOutcome,
} from './use-page-action';

const request = { method: 'POST', path: '/wallet/v1/transactions/bill-payment' };
/** The gateway's answer never came. */
const lostAnswer = new HttpClientError({
  kind: 'receive timeout',
  error: NetworkException.instance,
  request,
  response: null,
});
/** The gateway refused the movement: nothing moved. */
const refusal = new HttpClientError({
  kind: 'bad response',
  error: new ValidationException('Insufficient funds'),
  request,
  response: { status: 422, data: { error: { message: 'Insufficient funds' } } },
});

/** The gateway failed on its side. */
const serverFailure = new HttpClientError({
  kind: 'bad response',
  error: new ApiException('Upstream down', 502),
  request,
  response: { status: 502, data: { message: 'Upstream down' } },
});
/** A 200 that the gateway did not write: a login portal's page. */
const portalPage = new HttpClientError({
  kind: 'bad response',
  error: UnknownException.instance,
  request,
  response: { status: 200, data: '<html>Buy a data bundle</html>' },
});

/**
 * The base content for the key tests. Variants change one field at a time (amount 16, or a
 * reference ending in 1), so a different key can only come from that field.
 */
const dstvBill: MoneyIntent = { kind: 'bill-payment', biller: 'DSTV', reference: '1234567890', amount: 15 };

/** A page whose component hands its action to the test on every render and shows whether it is busy. */
async function openActionPage() {
  // The start screen stays beneath the probe, so a pop has a page to land on and
  // `findScreen('MobileEntryScreen')` can confirm that the probe has gone.
  const app = renderScreen({ path: '/mobile-entry' });
  await app.findScreen('MobileEntryScreen');
  // Overwritten on each render, so `action()` gives the object of the latest one. A test that kept
  // an earlier object would read an outdated `isBusy`, while `isRunning()` reads a ref and stays
  // current.
  const current: { action: PageAction | null } = { action: null };
  function ActionProbe() {
    const action = usePageAction();
    current.action = action;
    // An unnamed run has `busyWith` '' and renders 'busy ' with a trailing space; the text queries
    // trim it, so tests look for plain 'busy'.
    return <p>{action.isBusy ? `busy ${action.busyWith ?? ''}` : 'idle'}</p>;
  }
  // `void` keeps the result of `pushPage` from being returned to `act`, which would treat a
  // returned promise as asynchronous work to be awaited.
  const pushProbe = () =>
    act(() => void app.navigator.pushPage(() => <ActionProbe />, { name: 'ActionProbe' }));
  pushProbe();
  await app.findScreen('ActionProbe');
  const action = () => {
    if (!current.action) throw new Error('The probe page has not rendered');
    return current.action;
  };
  /** Starts a run inside act and gives back its outcome once it ends. */
  const start = (begin: (action: PageAction) => Promise<PageActionOutcome>) => {
    // The initial value only satisfies the compiler: `act` calls its callback synchronously, so
    // `outcome` is replaced before it is returned. The promise is handed back without being
    // awaited, which lets a test act on the page while the run is still open.
    let outcome: Promise<PageActionOutcome> = Promise.resolve('refused');
    act(() => {
      outcome = begin(action());
    });
    return outcome;
  };
  /** Runs inside act until the run has ended. */
  const finish = async (begin: (action: PageAction) => Promise<PageActionOutcome>) => {
    // Awaiting inside `act` applies the state updates of the whole run before the test goes on.
    // Use it only with tasks that settle by themselves; one waiting for a `deferred` settled later
    // in the test would hang here, which is what `start` is for.
    let outcome: PageActionOutcome = 'refused';
    await act(async () => {
      outcome = await begin(action());
    });
    return outcome;
  };
  // Pops the probe and pushes a new one, which gives a new page entry and fresh hook state.
  // Waiting for the screen at the end matters: until the new probe renders, `action()` still
  // returns the closed page's action.
  const reopen = async () => {
    act(() => app.navigator.pop());
    await app.findScreen('MobileEntryScreen');
    pushProbe();
    await app.findScreen('ActionProbe');
  };
  return { ...app, action, start, finish, reopen };
}

/** Pays the DSTV bill once and gives back the key it was sent with and how the run ended. */
async function payBill(
  page: Awaited<ReturnType<typeof openActionPage>>,
  answer: 'paid' | unknown,
  intent: MoneyIntent = dstvBill,
) {
  // Stays '' if the task is never called, for example when the run is refused.
  let sentKey = '';
  const outcome = await page.finish((action) =>
    action.runMoney({
      intent,
      task: async (key) => {
        sentKey = key;
        // Anything but 'paid' is thrown as the task's failure, so the hook decides from the error
        // itself whether the key is kept (`lostAnswer`) or dropped (`refusal`).
        if (answer !== 'paid') throw answer;
      },
      // Required for a money movement, and its presence is how the hook tells one from a plain
      // action. It does nothing here because these tests look only at keys and outcomes.
      onUnknownOutcome: () => undefined,
    }),
  );
  return { sentKey, outcome };
}

describe('usePageAction', () => {
  it('refuses a second start while one runs, and shows busy until it ends', async () => {
    const page = await openActionPage();
    const work = deferred<string>();
    const task = vi.fn(() => work.promise);
    const onSuccess = vi.fn();
    const first = page.start((action) => action.run({ name: 'saving', task, onSuccess }));
    expect(await screen.findByText('busy saving')).toBeVisible();
    expect(page.action().isRunning()).toBe(true);

    // The running flag is a ref set before the first await, so the second call returns at once
    // without reaching its task; the call count below stays at 1.
    await expect(page.start((action) => action.run({ task, onSuccess }))).resolves.toBe('refused');
    expect(task).toHaveBeenCalledTimes(1);

    await act(async () => work.resolve('saved'));
    await expect(first).resolves.toBe('done');
    // Comparing the whole call list checks the value and the number of calls together: one call,
    // with 'saved'.
    expect(onSuccess.mock.calls).toEqual([['saved']]);
    expect(screen.getByText('idle')).toBeVisible();
    expect(page.action().isRunning()).toBe(false);
  });

  it('takes no second start while the confirmation is asked, and a declined one does nothing', async () => {
    const page = await openActionPage();
    const answer = deferred<boolean>();
    const task = vi.fn(async () => undefined);
    const first = page.start((action) => action.run({ confirm: () => answer.promise, task }));
    // Busy is set only after the confirmation resolves, yet the run already holds the lock. That
    // is why the page reads idle here while the next start is refused.
    expect(screen.getByText('idle')).toBeVisible();
    await expect(page.start((action) => action.run({ task }))).resolves.toBe('refused');
    await act(async () => answer.resolve(false));
    await expect(first).resolves.toBe('cancelled');
    expect(task).not.toHaveBeenCalled();
    // A declined confirmation must release the lock as well. If it stayed held, this run would end
    // as 'refused' and the page could start nothing more.
    await expect(page.finish((action) => action.run({ task }))).resolves.toBe('done');
  });

  it.each([
    ['a success', (work: ReturnType<typeof deferred<void>>) => work.resolve()],
    ['a failure', (work: ReturnType<typeof deferred<void>>) => work.reject(lostAnswer)],
  ])('drops the results of %s that ends after the page has gone', async (_case, end) => {
    const page = await openActionPage();
    const work = deferred();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const outcome = page.start((action) => action.run({ task: () => work.promise, onSuccess, onFailure }));
    // The page goes while the task is pending, so the run finds it no longer shown when it ends
    // and skips both callbacks.
    act(() => page.navigator.pop());
    await page.findScreen('MobileEntryScreen');
    await act(async () => end(work));
    // The negative checks mean something only after the run has ended; without this wait they
    // could pass because the callbacks had not been reached yet.
    await outcome;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('still runs the invalidations of a success when the page has gone', async () => {
    const page = await openActionPage();
    const work = deferred();
    const invalidate = vi.fn();
    const outcome = page.start((action) => action.run({ task: () => work.promise, invalidate }));
    act(() => page.navigator.pop());
    await act(async () => work.resolve());
    // The outcome is still 'done': the page's absence suppresses `onSuccess`, not the result. The
    // invalidation comes before the check for a shown page, so data changed at the gateway is
    // refreshed for the pages that remain.
    await expect(outcome).resolves.toBe('done');
    expect(invalidate).toHaveBeenCalledWith(page.queryClient);
  });

  // The last column is the expected number of `onUnknownOutcome` calls: 1 when the money may have
  // moved, 0 when the gateway answered with a 422.
  it.each([
    ['a lost answer', lostAnswer, 1],
    ['a refusal', refusal, 0],
  ])(
    'reads the wallet again after a money movement with %s, also when the page has gone',
    async (_case, failure, expectedRefreshes) => {
      const page = await openActionPage();
      const work = deferred();
      const onUnknownOutcome = vi.fn();
      const invalidate = vi.fn();
      const outcome = page.start((action) =>
        action.runMoney({ intent: dstvBill, task: () => work.promise, invalidate, onUnknownOutcome }),
      );
      act(() => page.navigator.pop());
      await act(async () => work.reject(failure));
      await expect(outcome).resolves.toBe('failed');
      expect(onUnknownOutcome).toHaveBeenCalledTimes(expectedRefreshes);
      // `invalidate` belongs to a success; after a failed movement only `onUnknownOutcome` may ask
      // for a refresh.
      expect(invalidate).not.toHaveBeenCalled();
    },
  );

  // The first case passes `failureText` as undefined, which the hook treats like a missing option
  // and replaces with `failureMessage`. The same error thus gives two texts, depending only on the
  // formatter.
  it.each([
    ['the failure’s message by default', undefined, 'Insufficient funds'],
    ['the text the page asks for', failureFullText, 'AppException(VALIDATION_ERROR): Insufficient funds'],
  ])('turns a failure into %s', async (_case, failureText, expected) => {
    const page = await openActionPage();
    const onFailure = vi.fn();
    await page.finish((action) =>
      action.run({ task: () => Promise.reject(refusal), failureText, onFailure }),
    );
    expect(onFailure.mock.calls).toEqual([[expected, refusal]]);
    expect(screen.getByText('idle')).toBeVisible();
  });

  // `own` is the failure's text without the note, and the last column says whether the outcome
  // counts as unknown. A 2xx is no proof of success: a body the gateway did not write, or one
  // lacking its record, is as unconfirmed as a time-out.
  it.each([
    ['a lost answer', lostAnswer, 'No internet connection.', true],
    ['a 5xx', serverFailure, 'Upstream down', true],
    ['a 200 that is not the gateway’s', portalPage, 'An unexpected error occurred.', true],
    [
      'a 2xx without its record',
      new ReaderFailure('no "paymentReference"'),
      'An unexpected error occurred.',
      true,
    ],
    ['a refusal', refusal, 'Insufficient funds', false],
  ])(
    'after a money movement with %s, says whether the result is unconfirmed',
    async (_case, failure, own, isUnknown) => {
      const page = await openActionPage();
      const onFailure = vi.fn();
      const onUnknownOutcome = vi.fn();
      await page.finish((action) =>
        action.runMoney({
          intent: dstvBill,
          task: () => Promise.reject(failure),
          onFailure,
          onUnknownOutcome,
        }),
      );
      // For the 5xx case the expected text is 'Upstream down', a line break, then the note; for
      // the refusal it is 'Insufficient funds' alone.
      expect(onFailure.mock.calls).toEqual([[isUnknown ? `${own}\n${unknownOutcomeNote}` : own, failure]]);
      expect(onUnknownOutcome).toHaveBeenCalledTimes(isUnknown ? 1 : 0);
      // The wording is spelled out because the expectation above is built from the constant itself
      // and would follow any change to it.
      expect(unknownOutcomeNote).toBe(
        'We could not confirm the result. Check the updated figures before you try again.',
      );
    },
  );

  // The same `lostAnswer` gets the note in a money movement. `run` passes no `onUnknownOutcome`,
  // so the hook never classes this outcome as unknown.
  it('adds no note to a plain action’s lost answer', async () => {
    const page = await openActionPage();
    const onFailure = vi.fn();
    await page.finish((action) => action.run({ task: () => Promise.reject(lostAnswer), onFailure }));
    expect(onFailure.mock.calls).toEqual([['No internet connection.', lostAnswer]]);
  });

  it('refuses the system back while a money movement runs, not while a plain action does', async () => {
    const page = await openActionPage();
    const payment = deferred();
    const paying = page.start((action) =>
      action.runMoney({ intent: dstvBill, task: () => payment.promise, onUnknownOutcome: () => undefined }),
    );
    // The refusal to pop follows rendered state, not the ref, so the busy text has to appear
    // before the back press is tried.
    await screen.findByText('busy');
    act(() => void page.navigator.handleBack());
    expect(page.topPage().dataset.page).toBe('ActionProbe');
    await act(async () => payment.resolve());
    // The payment must end first; while it runs, the plain action below would be refused by the
    // same hook.
    await paying;

    const saving = deferred();
    const saved = page.start((action) => action.run({ task: () => saving.promise }));
    await screen.findByText('busy');
    act(() => void page.navigator.handleBack());
    await page.findScreen('MobileEntryScreen');
    // Settled after its page has closed, so that the run ends within this test rather than staying
    // pending.
    await act(async () => saving.resolve());
    await saved;
  });
});

describe('usePageAction in a part of the page that closes', () => {
  it('drops the results of a run that ends after the part has closed, the page still shown', async () => {
    const app = renderScreen({ path: '/mobile-entry' });
    await app.findScreen('MobileEntryScreen');
    const work = deferred();
    const onSuccess = vi.fn();
    const invalidate = vi.fn();
    function SheetProbe() {
      const [isOpen, setOpen] = useState(true);
      // The probe stays mounted and its page stays on top after Close; only `isOpen` changes.
      // Dropped results can therefore be put down to that setting and not to an unmount or a pop.
      const action = usePageAction({ isOpen });
      return (
        <>
          <button onClick={() => void action.run({ task: () => work.promise, onSuccess, invalidate })}>
            Save
          </button>
          <button onClick={() => setOpen(false)}>Close</button>
        </>
      );
    }
    act(() => void app.navigator.pushPage(() => <SheetProbe />, { name: 'SheetProbe' }));
    const sheet = await app.findScreen('SheetProbe');
    await app.user.click(sheet.getByRole('button', { name: 'Save' }));
    await app.user.click(sheet.getByRole('button', { name: 'Close' }));
    await act(async () => work.resolve());
    // Closing the part does not undo what the task changed, so the invalidation still runs once
    // while `onSuccess` is skipped.
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('usePageAction idempotency keys', () => {
  it('keeps the key of a movement whose answer was lost across retries, and drops it with the page', async () => {
    const page = await openActionPage();
    const first = await payBill(page, lostAnswer);
    expect(first.outcome).toBe('failed');
    const retry = await payBill(page, lostAnswer);
    expect(retry.sentKey).toBe(first.sentKey);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. It also rules out the '' that `payBill` returns when no key was sent.
    expect(first.sentKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // The page closed: the same content entered again is a movement of its own.
    await page.reopen();
    // The key's scope includes the page's own key, and the reopened page has another one, so
    // identical content no longer finds the earlier attempt.
    const afterReopen = await payBill(page, 'paid');
    expect(afterReopen.sentKey).not.toBe(first.sentKey);
  });

  it('gives the same content a new key once it has succeeded', async () => {
    const page = await openActionPage();
    const paid = await payBill(page, 'paid');
    const next = await payBill(page, 'paid');
    // Success settles the intent, so paying the same bill twice on purpose sends two movements
    // instead of repeating the first.
    expect(next.sentKey).not.toBe(paid.sentKey);
  });

  it('gives changed content its own key, whatever order its fields come in', async () => {
    const page = await openActionPage();
    const lost = await payBill(page, lostAnswer);
    const otherAmount = await payBill(page, lostAnswer, { ...dstvBill, amount: 16 });
    const otherReference = await payBill(page, lostAnswer, { ...dstvBill, reference: '1234567891' });
    const reordered = await payBill(page, lostAnswer, {
      amount: 15,
      reference: '1234567890',
      biller: 'DSTV',
      kind: 'bill-payment',
    });
    expect(new Set([lost.sentKey, otherAmount.sentKey, otherReference.sentKey]).size).toBe(3);
    // Fields in another order are the same content. The match also shows that the two other
    // payments sent in between did not displace the first one's pending key.
    expect(reordered.sentKey).toBe(lost.sentKey);
  });

  it('gives a new key after a refusal, which moved nothing', async () => {
    const page = await openActionPage();
    const refused = await payBill(page, refusal);
    const next = await payBill(page, 'paid');
    // The 422 is a known outcome, so the hook settles the intent before passing the failure on,
    // and the next try starts with a fresh key.
    expect(next.sentKey).not.toBe(refused.sentKey);
  });
});

describe('usePageAction keys that belong to the page below', () => {
  /** A form page that pushes a confirmation page; the confirmation pays with the form's keys. */
  async function openFormAndConfirmation() {
    const app = renderScreen({ path: '/mobile-entry' });
    await app.findScreen('MobileEntryScreen');
    const current: { action: PageAction | null } = { action: null };
    function ConfirmationProbe() {
      const action = usePageAction({ keysBelongTo: 'the page below' });
      current.action = action;
      return <p>confirmation</p>;
    }
    // The form does not use the hook at all. It takes part only as the entry below the
    // confirmation in the navigator's stack, whose page key becomes the scope.
    function FormProbe() {
      return <p>form</p>;
    }
    const openForm = async () => {
      act(() => void app.navigator.pushPage(() => <FormProbe />, { name: 'FormProbe' }));
      await app.findScreen('FormProbe');
    };
    const openConfirmation = async () => {
      act(() => void app.navigator.pushPage(() => <ConfirmationProbe />, { name: 'ConfirmationProbe' }));
      await app.findScreen('ConfirmationProbe');
    };
    // `below` names the page expected on top after the pop; waiting for it confirms the close
    // before the next step.
    const close = async (below: string) => {
      act(() => app.navigator.pop());
      await app.findScreen(below);
    };
    // Reads `current.action` at call time, so after a reopening it pays through the newly rendered
    // confirmation.
    const pay = async (answer: 'paid' | unknown) => {
      let sentKey = '';
      await act(async () => {
        if (!current.action) throw new Error('The confirmation has not rendered');
        await current.action.runMoney({
          intent: dstvBill,
          task: async (key) => {
            sentKey = key;
            if (answer !== 'paid') throw answer;
          },
          onUnknownOutcome: () => undefined,
        });
      });
      return sentKey;
    };
    await openForm();
    await openConfirmation();
    return { openForm, openConfirmation, close, pay };
  }

  it('repeats the same movement from a confirmation opened again from the same form', async () => {
    const flow = await openFormAndConfirmation();
    const lost = await flow.pay(lostAnswer);
    await flow.close('FormProbe');
    await flow.openConfirmation();
    // The confirmation is a new page, but the form beneath it is the same entry, so the scope and
    // the key are unchanged.
    expect(await flow.pay(lostAnswer)).toBe(lost);

    // The form closed and opened anew: a new attempt.
    await flow.close('FormProbe');
    // Both pages have to close: the keys last as long as the form is on the stack, and closing the
    // confirmation alone would keep them.
    await flow.close('MobileEntryScreen');
    await flow.openForm();
    await flow.openConfirmation();
    const again = await flow.pay('paid');
    expect(again).not.toBe(lost);
    // A success ends the attempt on the form too.
    await flow.close('FormProbe');
    await flow.openConfirmation();
    // The form was not closed this time, so the different key comes from the success settling the
    // intent in the form's scope.
    expect(await flow.pay('paid')).not.toBe(again);
  });
});
