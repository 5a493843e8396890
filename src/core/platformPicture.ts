import { canvasMeasure, fontOf, paintPicture, type PictureFaces } from '../common/picturePainter';
import { layoutPicture, pictureHeight, pictureType, pictureWidth, titleFaceText, type PictureContent, type PictureOptions } from '../common/sharePicture';
import { declareLaterFaces } from './platformFaces';

/** Draws a result's picture on the canvas, once what it needs has loaded; nothing is drawn once the signal has aborted. */
export type PictureRenderer = (canvas: HTMLCanvasElement, content: PictureContent, options: PictureOptions, signal: AbortSignal) => Promise<void>;

const fallbackFaces: PictureFaces = { title: 'serif', body: 'sans-serif' };

/** The theme's two font stacks, read from its custom properties so that the picture draws in the app's own faces. */
function themeFaces(): PictureFaces {
  const style = getComputedStyle(document.documentElement);
  const title = style.getPropertyValue('--font-title').trim();
  const body = style.getPropertyValue('--font-body').trim();
  return { title: title || fallbackFaces.title, body: body || fallbackFaces.body };
}

/** Fetches the title face's slices that hold these characters; a canvas does not wait for a face as a page does. */
async function loadTitleFace(faces: PictureFaces, text: string): Promise<void> {
  if (typeof document.fonts?.load !== 'function') return;
  // a picture may be asked for before the page has declared the slices of all its characters
  await declareLaterFaces();
  try {
    await document.fonts.load(`600 48px ${faces.title}`, text);
  } catch {
    // the fallback faces of the stack draw it instead
  }
}

// What a picture needs, made ready once in the page's life and while the reader is still reading: the title face's
// characters, each face at each size of the type scale (a canvas takes a moment to set up each the first time), and
// the card pictures decoded. A picture that could not be had is asked for again next time.
const faceLoads = new Map<string, Promise<void>>();
const decoded = new Map<string, Promise<CanvasImageSource | null>>();
// the cards of a few results at most: a decoded picture holds its every pixel
const decodedLimit = 6;
let warmed = false;

function faceFor(faces: PictureFaces, content: PictureContent): Promise<void> {
  const text = titleFaceText(content);
  let loading = faceLoads.get(text);
  if (!loading) {
    loading = loadTitleFace(faces, text).then(() => {
      if (warmed) return;
      warmed = true;
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return;
      for (const type of Object.values(pictureType)) {
        context.font = fontOf(type, faces);
        context.measureText('照溪');
      }
    });
    faceLoads.set(text, loading);
  }
  return loading;
}

/** A card picture decoded whole, off the page's own thread where the browser can; null when it cannot be had. */
async function decodePicture(src: string): Promise<CanvasImageSource | null> {
  try {
    const response = await fetch(src);
    if (!response.ok) return null;
    const file = await response.blob();
    if (typeof createImageBitmap === 'function') return await createImageBitmap(file);
    const address = URL.createObjectURL(file);
    try {
      const image = new Image();
      image.src = address;
      await image.decode();
      return image;
    } finally {
      URL.revokeObjectURL(address);
    }
  } catch {
    return null;
  }
}

function pictureOf(src: string): Promise<CanvasImageSource | null> {
  const known = decoded.get(src);
  if (known) {
    // the latest asked for are the last let go
    decoded.delete(src);
    decoded.set(src, known);
    return known;
  }
  const loading = decodePicture(src);
  decoded.set(src, loading);
  void loading.then((picture) => {
    if (!picture && decoded.get(src) === loading) decoded.delete(src);
  });
  for (const oldest of decoded.keys()) {
    if (decoded.size <= decodedLimit) break;
    decoded.delete(oldest);
  }
  return loading;
}

/** Starts making ready what the result's picture needs, so that it is drawn at once when asked for. */
export function preparePicture(content: PictureContent): void {
  void faceFor(themeFaces(), content);
  if (content.practice === 'tarot') content.cards.forEach((card) => void pictureOf(card.image));
}

// The preview's widest box in CSS pixels: its stylesheet holds it to at most 600 px high, at 3 : 4.
const previewLargest = 450;

/**
 * A canvas for the preview, with pixels enough for its box on this screen and never more than the picture's: a
 * picture of its full size takes a slow phone several frames to raster, and the file is drawn at full size anyway.
 */
export function previewCanvasSize(pixelRatio: number): { width: number; height: number } {
  const width = Math.min(pictureWidth, Math.ceil(previewLargest * Math.max(1, pixelRatio)));
  return { width, height: Math.round((width * pictureHeight) / pictureWidth) };
}

/**
 * The renderer of the program: what the picture needs comes first, then the whole is drawn at once, so a canvas on
 * show never holds half a picture. It is drawn to the canvas's own size, a preview smaller than the picture too.
 * A card picture that cannot be had is drawn as its card's face.
 */
export function createPictureRenderer(): PictureRenderer {
  return async (canvas, content, options, signal) => {
    const faces = themeFaces();
    const sources = content.practice === 'tarot' ? content.cards.map((card) => card.image) : [];
    const [pictures] = await Promise.all([Promise.all(sources.map(async (src) => [src, await pictureOf(src)] as const)), faceFor(faces, content)]);
    if (signal.aborted) return;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    const scale = canvas.width / pictureWidth;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    paintPicture(context, layoutPicture(content, options, canvasMeasure(context, faces)), new Map(pictures), faces);
  };
}

/** A canvas of the picture's full size, for its file. */
export function fullSizeCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = pictureWidth;
  canvas.height = pictureHeight;
  return canvas;
}

/** The canvas as a PNG. */
export function encodePicture(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG from the canvas'))), 'image/png'));
}
