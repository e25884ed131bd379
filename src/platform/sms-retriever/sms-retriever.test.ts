/*
 * Runs two SMS code services through the calls a code field makes. The no-op service must stay
 * silent across a whole start and stop, while the fake is fed messages by hand through `receive`
 * and must pass on just the matching part. Listener cases give a pattern and a spy and then read
 * the spy's calls; consent cases await `getSmsCode` instead.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeSmsCodeService } from '@/platform/sms-retriever/fake';
import { NoOpSmsCodeService } from '@/platform/sms-retriever/web';

describe('NoOpSmsCodeService', () => {
  it('finds no code and never reports one', async () => {
    const service = new NoOpSmsCodeService();
    const retriever = service.createConsentRetriever();
    await expect(retriever.getSmsCode()).resolves.toBeNull();
    const onCode = vi.fn();
    await service.startListening('\\d{4,6}', onCode);
    await service.stopListening();
    expect(onCode).not.toHaveBeenCalled();
  });
});

describe('FakeSmsCodeService', () => {
  it.each([
    { message: 'Your ZelnoPay code is 482913.', heard: ['482913'] },
    { message: 'Code 1234 expires soon', heard: ['1234'] },
    { message: 'No code in this one', heard: [] },
  ])('reports the part of "$message" that matches the pattern', async ({ message, heard }) => {
    const service = new FakeSmsCodeService();
    const onCode = vi.fn();
    await service.startListening('\\d{4,6}', onCode);
    service.receive(message);
    // Comparing the whole list of codes makes the row without digits expect no call at all, not a
    // call with an empty code.
    expect(onCode.mock.calls.map(([code]) => code)).toEqual(heard);
  });

  it('reports nothing once stopped', async () => {
    const service = new FakeSmsCodeService();
    const onCode = vi.fn();
    await service.startListening('\\d{4,6}', onCode);
    await service.stopListening();
    service.receive('Your code is 482913');
    expect(onCode).not.toHaveBeenCalled();
    expect(service.listeningPattern).toBeNull();
  });

  it('settles a pending wait with null when the retriever is disposed', async () => {
    const retriever = new FakeSmsCodeService().createConsentRetriever();
    // The wait is started first and awaited only after `dispose`, since no message is sent that
    // could settle it otherwise.
    const wait = retriever.getSmsCode();
    retriever.dispose();
    await expect(wait).resolves.toBeNull();
    expect(retriever.isWaiting).toBe(false);
  });
});
