// The pixels of a picture as the page decodes it, read in the page and handed to the test.
import type { Page } from 'playwright-core';

export interface Pixels {
  width: number;
  height: number;
  /** Red, green, blue and alpha of each pixel, row by row. */
  rgba: number[];
}

/** The pixels of the picture at this address (a data or blob address the page can load). */
export function pixelsOf(page: Page, src: string): Promise<Pixels> {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, rgba: Array.from(data.data) };
  }, src);
}
