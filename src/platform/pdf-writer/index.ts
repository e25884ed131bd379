import { PDFDocument, type PDFImage } from 'pdf-lib';

/** A4 in PDF points (1/72 inch): 210 × 297 mm. */
export const a4PageSize = { width: 595.28, height: 841.89 } as const;

/** 20 mm on every side of the page. */
export const a4PageMargin = 56.69;

/** A rectangle in PDF points; `x`, `y` is its lower-left corner (PDF coordinates grow upwards). */
export interface PdfBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The area inside the margins of an A4 page, where a page image is placed. */
export const a4ContentBox: PdfBox = {
  x: a4PageMargin,
  y: a4PageMargin,
  width: a4PageSize.width - 2 * a4PageMargin,
  height: a4PageSize.height - 2 * a4PageMargin,
};

/**
 * Where an image of `imageW` × `imageH` goes in `box`: scaled (up or down) until it touches the box on two
 * sides, proportions kept, centred on the other axis. Nothing is cropped or stretched. Throws a RangeError
 * for an image or a box without area.
 */
export function fitInside(imageW: number, imageH: number, box: PdfBox): PdfBox {
  if (!(imageW > 0 && imageH > 0)) throw new RangeError(`An image of ${imageW} × ${imageH} has no area`);
  if (!(box.width > 0 && box.height > 0)) throw new RangeError('The box to fit into has no area');
  const scale = Math.min(box.width / imageW, box.height / imageH);
  const width = imageW * scale;
  const height = imageH * scale;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

type ImageFormat = 'jpeg' | 'png';

/** Page images are read by their content, not by a name or media type that may be missing or wrong. */
function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (pngSignature.every((byte, i) => bytes[i] === byte)) return 'png';
  return null;
}

async function embedImage(document: PDFDocument, image: Blob, pageNumber: number): Promise<PDFImage> {
  const bytes = new Uint8Array(await image.arrayBuffer());
  switch (imageFormatOf(bytes)) {
    case 'jpeg':
      return document.embedJpg(bytes);
    case 'png':
      return document.embedPng(bytes);
    default:
      throw new Error(`Page ${pageNumber} is not a JPEG or PNG image`);
  }
}

/**
 * A PDF with one A4 portrait page per image, in the order given; each image is fitted whole inside the
 * page's 20 mm margins and centred (see `fitInside`). Rejects when the list is empty or an image is not a
 * readable JPEG or PNG.
 */
export async function writeImagesToA4Pdf(images: readonly Blob[]): Promise<Uint8Array> {
  if (images.length === 0) throw new RangeError('A PDF needs at least one page image');
  const document = await PDFDocument.create();
  for (const [index, image] of images.entries()) {
    const embedded = await embedImage(document, image, index + 1);
    const page = document.addPage([a4PageSize.width, a4PageSize.height]);
    page.drawImage(embedded, fitInside(embedded.width, embedded.height, a4ContentBox));
  }
  return document.save();
}
