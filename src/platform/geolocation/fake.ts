import type {
  DevicePosition,
  Geolocation,
  LocationPermission,
  PositionRequest,
} from '@/platform/geolocation';

/** One scripted answer to a position request: a position, a failure, or a promise the test settles. */
export type ScriptedPosition = DevicePosition | Error | Promise<DevicePosition>;

/**
 * A location service for tests. `permission` is what a check reads; `requestAnswer` what a request leaves
 * (and then reads). Position requests take the scripted answers in order; the last one repeats.
 */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  checkCount = 0;
  requestCount = 0;
  readonly positionRequests: PositionRequest[] = [];
  private answers: ScriptedPosition[] = [];

  constructor(...answers: ScriptedPosition[]) {
    this.answers = answers;
  }

  /** Scripts the next answers to position requests. */
  answerWith(...answers: ScriptedPosition[]): void {
    this.answers = answers;
  }

  checkPermission(): Promise<LocationPermission> {
    this.checkCount += 1;
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requestCount += 1;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer === undefined) return Promise.reject(new Error('No position scripted'));
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}
