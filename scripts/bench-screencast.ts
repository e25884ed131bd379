/**
 * `BENCH_SCREENCAST=1 npm run bench`: checks once that the logo's paint as the browser reports it (Element
 * Timing) is when a person sees it: records the screen while the app starts and finds the first frame in
 * which the logo's orange shows at a tenth of its full strength or more.
 */
import type { CDPSession, Page } from 'playwright-core';

/** The page background and the logo's orange dot, as red minus blue: the logo's share of a pixel. */
const backgroundRedOverBlue = 28 - 30;
const orangeRedOverBlue = 230 - 25;
/** The smallest opacity counted as visible. */
const visibleOpacity = 0.1;

/**
 * The opacity of the logo's orange in a pixel, from how far its red exceeds its blue: 0 on the page
 * background, 1 in the middle dot at full strength (the other dots of the diagonal read about the same).
 */
export function orangeOpacity(red: number, blue: number): number {
  return (red - blue - backgroundRedOverBlue) / (orangeRedOverBlue - backgroundRedOverBlue);
}

export function isLogoVisible(strongestOpacity: number): boolean {
  return strongestOpacity >= visibleOpacity;
}

interface Frame {
  readonly data: string;
  readonly wallMs: number;
}

/** Records the app's start and says when the logo was reported painted and when it first showed. */
export async function checkLogoAgainstScreencast(
  page: Page,
  cdp: CDPSession,
  appUrl: string,
): Promise<string[]> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ data: frame.data, wallMs: (frame.metadata.timestamp ?? Number.NaN) * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1, maxWidth: 412, maxHeight: 915 });
  await page.goto(appUrl);
  const reported = await page.waitForFunction(() => window.__benchMarks?.logo, undefined, {
    timeout: 30_000,
    polling: 100,
  });
  const logoMs = Number(await reported.jsonValue());
  await page.waitForTimeout(800);
  await cdp.send('Page.stopScreencast');
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);

  // Decoded in a page of its own, which runs at full speed.
  const analyser = await page.context().newPage();
  const strongest = await analyser.evaluate(
    async (images: string[]) => {
      const results: number[] = [];
      for (const image of images) {
        const bytes = Uint8Array.from(atob(image), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        let best = -Infinity;
        for (let index = 0; index < data.length; index += 4)
          best = Math.max(best, data[index]! - data[index + 2]!);
        results.push(best);
      }
      return results;
    },
    frames.map((frame) => frame.data),
  );
  await analyser.close();

  const opacities = strongest.map((redOverBlue) => orangeOpacity(redOverBlue, 0));
  const firstVisible = opacities.findIndex(isLogoVisible);
  const at = (index: number) => Math.round(frames[index]!.wallMs - timeOrigin);
  if (frames.length === 0) return ['the screencast sent no frames'];
  return [
    `logo reported painted (Element Timing): ${Math.round(logoMs)} ms`,
    `first screencast frame: ${at(0)} ms; first with the logo at ≥ ${visibleOpacity * 100} % opacity: ${
      firstVisible < 0 ? 'none' : `${at(firstVisible)} ms (${Math.round(opacities[firstVisible]! * 100)} %)`
    }`,
    `frames: ${frames.map((_, index) => `${at(index)}:${Math.max(0, Math.round(opacities[index]! * 100))}%`).join(' ')}`,
  ];
}
