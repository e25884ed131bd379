import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFRawStream,
  type PDFPage,
} from 'pdf-lib';

import type { PdfBox } from '@/platform/pdf-writer';

/** What a test sees of one page of a written PDF. */
export interface ReadPdfPage {
  readonly width: number;
  readonly height: number;
  /** Every image drawn on the page: where it lands, and the pixel size of the embedded image. */
  readonly images: readonly {
    readonly box: PdfBox;
    readonly pixelWidth: number;
    readonly pixelHeight: number;
  }[];
}

type Matrix = readonly [number, number, number, number, number, number];

const identity: Matrix = [1, 0, 0, 1, 0, 0];

/** `m` applied after `current`, as the PDF "cm" operator combines them. */
function multiply(m: Matrix, current: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [A, B, C, D, E, F] = current;
  return [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
}

function contentText(document: PDFDocument, page: PDFPage): string {
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray ? contents.asArray().map((ref) => document.context.lookup(ref)) : [contents];
  return streams
    .map((stream) =>
      stream instanceof PDFRawStream ? new TextDecoder().decode(decodePDFRawStream(stream).decode()) : '',
    )
    .join('\n');
}

function imageSize(page: PDFPage, name: string): { pixelWidth: number; pixelHeight: number } {
  const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  const image = xObjects?.lookup(PDFName.of(name));
  if (!(image instanceof PDFRawStream)) throw new Error(`No image ${name} on the page`);
  const dimension = (key: string) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
  return { pixelWidth: dimension('Width'), pixelHeight: dimension('Height') };
}

/** The images a page's content stream draws, each with the unit square mapped through the current matrix. */
function drawnImages(document: PDFDocument, page: PDFPage): ReadPdfPage['images'] {
  const tokens = contentText(document, page)
    .split(/\s+/)
    .filter((token) => token !== '');
  const saved: Matrix[] = [];
  let current = identity;
  const images: ReadPdfPage['images'][number][] = [];
  tokens.forEach((token, i) => {
    if (token === 'q') saved.push(current);
    else if (token === 'Q') current = saved.pop() ?? identity;
    else if (token === 'cm')
      current = multiply(tokens.slice(i - 6, i).map(Number) as unknown as Matrix, current);
    else if (token === 'Do') {
      const [a, , , d, e, f] = current;
      images.push({
        box: { x: e, y: f, width: a, height: d },
        ...imageSize(page, tokens[i - 1]?.slice(1) ?? ''),
      });
    }
  });
  return images;
}

/** Parses PDF bytes back with pdf-lib and reports each page's size and drawn images. */
export async function readPdf(bytes: Uint8Array): Promise<ReadPdfPage[]> {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => ({ ...page.getSize(), images: drawnImages(document, page) }));
}
