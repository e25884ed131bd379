/*
 * Runs both image pickers against in-memory app files and a clock set to a fixed time, so the
 * names of saved photos can be predicted. The camera plugin, the file chooser and the scaler go in
 * through the constructors as mocks, and the stored text then shows which bytes came through. The
 * last suite runs the real chooser function against the DOM with the click stubbed, firing the
 * change and cancel events by hand. Its tests share one document and the chooser still held as
 * open, so each must end with its inputs gone.
 */
import {
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryAppFiles } from '@/platform/app-files/fake';
import { FakeClock } from '@/platform/clock/fake';
import type { PickImageOptions } from '@/platform/image-picker';
import { CapacitorImagePicker, type CameraPluginApi } from '@/platform/image-picker/capacitor';
import {
  canOpenChooserNow,
  chooseImageFiles,
  WebImagePicker,
  type ChooseFilesOptions,
  type ScaleOptions,
} from '@/platform/image-picker/web';

/**
 * Photo names are built from this time in milliseconds: here img_1740817800000.jpg.
 */
const pickTime = Date.parse('2025-03-01T08:30:00.000Z');
/** "abc" as the camera plugin hands it over. */
const abcBase64 = 'YWJj';

/**
 * Gives undefined when nothing is stored at the path, so a missing file shows up as a failed
 * comparison and not as a TypeError.
 */
async function textOf(files: MemoryAppFiles, path: string): Promise<string | undefined> {
  return (await files.read(path))?.text();
}

describe('CapacitorImagePicker', () => {
  // `answer` plays the plugin's getPhoto, resolving or rejecting as the test needs. Each call
  // builds fresh files, so no photo leaks from one test into another.
  function setup(answer: (options: ImageOptions) => Promise<Photo>) {
    const files = new MemoryAppFiles();
    const getPhoto = vi.fn(answer);
    const camera: CameraPluginApi = { getPhoto };
    return { files, getPhoto, picker: new CapacitorImagePicker(files, new FakeClock(pickTime), camera) };
  }
  const jpegPhoto = async (): Promise<Photo> => ({ base64String: abcBase64, format: 'jpeg', saved: false });

  it.each<{ opts: PickImageOptions; expected: Partial<ImageOptions> }>([
    {
      opts: { source: 'camera', quality: 85, maxWidth: 1600, camera: 'rear' },
      expected: { source: CameraSource.Camera, quality: 85, width: 1600, direction: CameraDirection.Rear },
    },
    {
      opts: { source: 'camera', camera: 'front' },
      expected: { source: CameraSource.Camera, direction: CameraDirection.Front },
    },
    { opts: { source: 'gallery', quality: 70 }, expected: { source: CameraSource.Photos, quality: 70 } },
  ])('asks the camera plugin for $opts', async ({ opts, expected }) => {
    const { getPhoto, picker } = setup(jpegPhoto);

    await picker.pick(opts);

    const options = getPhoto.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      ...expected,
      resultType: CameraResultType.Base64,
      correctOrientation: true,
    });
    // toMatchObject ignores extra keys, so options that were not asked for need their own check. A
    // key that is present but undefined would fail here too.
    if (opts.quality === undefined) expect(options).not.toHaveProperty('quality');
    if (opts.maxWidth === undefined) expect(options).not.toHaveProperty('width');
  });

  it('saves the photo as a new file under "/photos" and gives its path, data and name', async () => {
    const { files, picker } = setup(jpegPhoto);

    const picked = await picker.pick({ source: 'camera' });

    expect(picked).toMatchObject({ path: `/photos/img_${pickTime}.jpg`, name: `img_${pickTime}.jpg` });
    expect(picked?.data.type).toBe('image/jpeg');
    // Reading "abc" back proves that the base64 text was decoded before it was saved.
    expect(await textOf(files, `/photos/img_${pickTime}.jpg`)).toBe('abc');
  });

  it('keeps two photos taken in the same millisecond apart', async () => {
    const { files, picker } = setup(jpegPhoto);

    const first = await picker.pick({ source: 'camera' });
    // Nothing moves the clock between the two picks, so the time alone cannot make the second name
    // unique.
    const second = await picker.pick({ source: 'gallery' });

    expect(second?.path).not.toBe(first?.path);
    // Differing paths could also mean that one pick gave null; two stored files rule that out.
    expect(files.paths()).toHaveLength(2);
  });

  it('gives null when the person backs out', async () => {
    // The plugin reports a cancel as a rejection, just like the refused permission below. Only the
    // message differs between the two, so the picker has to tell them apart by it.
    const { files, picker } = setup(() => Promise.reject(new Error('User cancelled photos app')));

    expect(await picker.pick({ source: 'gallery' })).toBeNull();
    expect(files.paths()).toEqual([]);
  });

  it.each([
    ['a refused permission', () => Promise.reject(new Error('User denied access to camera'))],
    ['a photo without data', async (): Promise<Photo> => ({ format: 'jpeg', saved: false })],
  ])('rejects on %s', async (_, answer) => {
    const { files, picker } = setup(answer);

    await expect(picker.pick({ source: 'camera' })).rejects.toThrow();
    // A failed pick must leave nothing behind in the app files.
    expect(files.paths()).toEqual([]);
  });
});

describe('WebImagePicker', () => {
  function setup(chosen: File[] | null) {
    const files = new MemoryAppFiles();
    const choose = vi.fn(async (_: ChooseFilesOptions) => chosen);
    // Appends "+scaled" to the content, so a test can tell the scaler's output from the file as
    // chosen.
    const scale = vi.fn(
      async (image: Blob, _: ScaleOptions) =>
        new Blob([await image.text(), '+scaled'], { type: 'image/jpeg' }),
    );
    return {
      files,
      choose,
      scale,
      picker: new WebImagePicker(files, new FakeClock(pickTime), choose, scale),
    };
  }

  // The second row covers the default: with no camera named, the rear one is asked for. The last
  // row shows that a camera given for the gallery has no effect on capture.
  it.each<[PickImageOptions, ChooseFilesOptions]>([
    [
      { source: 'camera', camera: 'rear' },
      { multiple: false, capture: 'environment' },
    ],
    [{ source: 'camera' }, { multiple: false, capture: 'environment' }],
    [
      { source: 'camera', camera: 'front' },
      { multiple: false, capture: 'user' },
    ],
    [
      { source: 'gallery', camera: 'front' },
      { multiple: false, capture: undefined },
    ],
  ])('opens the file chooser for %o with %o', async (opts, expected) => {
    // A chooser answering null ends the pick before scaling or saving, which is enough to look at
    // its arguments.
    const { choose, picker } = setup(null);

    await picker.pick(opts);

    expect(choose).toHaveBeenCalledWith(expected);
  });

  it('scales the chosen image as asked and saves the result under "/photos"', async () => {
    const { files, scale, picker } = setup([new File(['raw'], 'IMG_0001.png', { type: 'image/png' })]);

    const picked = await picker.pick({ source: 'gallery', quality: 85, maxWidth: 1600 });

    // Quality reaches the scaler still on the 0–100 scale; scaleImage itself divides it by 100 for
    // the canvas.
    expect(scale).toHaveBeenCalledWith(expect.any(File), { quality: 85, maxWidth: 1600 });
    // The name comes from the clock and not from the chosen IMG_0001.png.
    expect(picked?.path).toBe(`/photos/img_${pickTime}.jpg`);
    expect(await textOf(files, `/photos/img_${pickTime}.jpg`)).toBe('raw+scaled');
  });

  // Both answers leave no first file, so pick returns before it scales or saves.
  it.each([
    ['cancelled', null],
    ['left empty', []],
  ])('gives null when the chooser is %s', async (_, chosen) => {
    const { files, picker } = setup(chosen);

    expect(await picker.pick({ source: 'gallery' })).toBeNull();
    expect(files.paths()).toEqual([]);
  });
});

describe('chooseImageFiles', () => {
  afterEach(() => {
    // An input left by a failed test would be counted by openInputs in the next one.
    document.querySelectorAll('input[data-image-chooser]').forEach((input) => input.remove());
  });

  function openInputs(): HTMLInputElement[] {
    return [...document.querySelectorAll<HTMLInputElement>('input[data-image-chooser]')];
  }

  function choose(input: HTMLInputElement, chosen: File[]): void {
    // The built-in `files` property accepts only a FileList, so an own property holding a plain
    // array shadows it. It must be set before the event, because the change listener reads it at
    // once.
    Object.defineProperty(input, 'files', { value: chosen, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('clicks a hidden image input with the capture asked for and gives the chosen files', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = chooseImageFiles({ multiple: true, capture: 'environment' });
    // The promise's executor runs synchronously, so the input is already in the document before
    // anything is awaited.
    const [input] = openInputs();
    if (input === undefined) throw new Error('No chooser input');
    expect(click).toHaveBeenCalledTimes(1);
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true, hidden: true });
    expect(input.getAttribute('capture')).toBe('environment');

    const page = new File(['p'], 'page.jpg', { type: 'image/jpeg' });
    choose(input, [page]);

    expect(await pending).toEqual([page]);
    expect(openInputs()).toEqual([]);
  });

  it('leaves out capture for the gallery and gives null on a cancel', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = chooseImageFiles({ multiple: false });
    const [input] = openInputs();
    expect(input?.hasAttribute('capture')).toBe(false);

    input?.dispatchEvent(new Event('cancel'));

    expect(await pending).toBeNull();
    expect(openInputs()).toEqual([]);
  });

  it('gives null at once, opening nothing, when the browser would refuse a chooser without a tap', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Shadows whatever navigator offers with an own property. It has to be configurable, or the
    // deletion in the finally block would fail and later choosers would be refused.
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: false, hasBeenActive: false },
      configurable: true,
    });
    try {
      expect(canOpenChooserNow()).toBe(false);
      expect(await chooseImageFiles({ multiple: false, capture: 'user' })).toBeNull();
      expect(click).not.toHaveBeenCalled();
      expect(openInputs()).toEqual([]);
    } finally {
      Reflect.deleteProperty(navigator, 'userActivation');
    }
    // With the override gone the answer must be true again, as it is wherever navigator has no
    // userActivation.
    expect(canOpenChooserNow()).toBe(true);
  });

  it('ends a chooser still open as cancelled when another one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const first = chooseImageFiles({ multiple: false });
    const second = chooseImageFiles({ multiple: false });

    // Opening the second chooser cancels the first, which settles it with null and removes its
    // input; only the second input is left.
    expect(await first).toBeNull();
    expect(openInputs()).toHaveLength(1);
    const page = new File(['p'], 'page.jpg');
    choose(openInputs()[0] as HTMLInputElement, [page]);
    expect(await second).toEqual([page]);
  });
});
