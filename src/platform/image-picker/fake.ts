import type { AppFiles } from '@/platform/app-files';
import type { Clock } from '@/platform/clock';
import { systemClock } from '@/platform/clock/system';
import type { ImagePicker, PickedImage, PickImageOptions } from '@/platform/image-picker';
import { savePhoto } from '@/platform/image-picker/files';

/** One queued answer: an image the person "took", a cancel, or a failure to reject with. */
export type FakePickResult = { readonly image: Blob } | 'cancel' | Error;

/**
 * An image picker for tests that answers from a queue, saving a queued image into the given app files as
 * the real pickers do. A pick with nothing queued rejects, so an unexpected pick shows up in the test.
 */
export class FakeImagePicker implements ImagePicker {
  /** The options of every pick, in order. */
  readonly calls: PickImageOptions[] = [];
  /** What `canOpenUnprompted` answers: false stands for a browser page opened without a tap. */
  opensUnprompted = true;
  private readonly results: FakePickResult[] = [];

  constructor(
    private readonly files: AppFiles,
    private readonly clock: Clock = systemClock,
  ) {}

  queue(...results: FakePickResult[]): this {
    this.results.push(...results);
    return this;
  }

  canOpenUnprompted(): boolean {
    return this.opensUnprompted;
  }

  async pick(opts: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(opts);
    const next = this.results.shift();
    if (next === undefined) throw new Error('FakeImagePicker: no result queued');
    if (next === 'cancel') return null;
    if (next instanceof Error) throw next;
    return savePhoto(this.files, this.clock, next.image);
  }
}
