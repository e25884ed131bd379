import type { PlainAnswer, PlainGetRequest, PlainHttp } from '@/platform/plain-http';

/** One scripted answer: an answer, a failure, or a promise the test settles. */
export type ScriptedAnswer = PlainAnswer | Error | Promise<PlainAnswer>;

/**
 * A plain HTTP client for tests: `requests` lists every request; answers are taken in order from the
 * scripted ones, each a JSON body with status 200 when given as a plain object (see `jsonAnswer`).
 */
export class FakePlainHttp implements PlainHttp {
  readonly requests: PlainGetRequest[] = [];
  private readonly answers: ScriptedAnswer[] = [];

  /** Adds answers for the next requests, in order. */
  answerWith(...answers: ScriptedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  get(request: PlainGetRequest): Promise<PlainAnswer> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) return Promise.reject(new Error(`No answer scripted for ${request.url}`));
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

/** A 200 answer whose body is `value` as JSON. */
export function jsonAnswer(value: unknown, status = 200): PlainAnswer {
  return { status, body: JSON.stringify(value) };
}
