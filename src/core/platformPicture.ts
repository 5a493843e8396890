import { canvasMeasure, paintPicture, type PictureFaces } from '../common/picturePainter';
import { layoutPicture, pictureHeight, pictureWidth, titleFaceText, type PictureContent, type PictureOptions } from '../common/sharePicture';

/** Draws a result's picture as a PNG; the dialog is handed another in its tests. */
export type PictureRenderer = (content: PictureContent, options: PictureOptions) => Promise<Blob>;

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
  try {
    await document.fonts.load(`600 48px ${faces.title}`, text);
  } catch {
    // the fallback faces of the stack draw it instead
  }
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('画布没能生成图片'))), 'image/png'));
}

/**
 * A renderer for one dialog's life: the card pictures are loaded once however often the picture is drawn again,
 * and one that fails stays failed, drawn as its card's face.
 */
export function createPictureRenderer(): PictureRenderer {
  const pictures = new Map<string, Promise<HTMLImageElement | null>>();
  const pictureOf = (src: string) => {
    let loading = pictures.get(src);
    if (!loading) {
      loading = loadPicture(src);
      pictures.set(src, loading);
    }
    return loading;
  };
  return async (content, options) => {
    const faces = themeFaces();
    const sources = content.practice === 'tarot' ? content.cards.map((card) => card.image) : [];
    const [loaded] = await Promise.all([Promise.all(sources.map(async (src) => [src, await pictureOf(src)] as const)), loadTitleFace(faces, titleFaceText(content))]);
    const canvas = document.createElement('canvas');
    canvas.width = pictureWidth;
    canvas.height = pictureHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('这里画不了图片');
    const layout = layoutPicture(content, options, canvasMeasure(context, faces));
    paintPicture(context, layout, new Map(loaded), faces);
    return pngOf(canvas);
  };
}

/** An address the preview can show the picture by; released when the picture is replaced or closed. */
export function pictureAddress(blob: Blob): string {
  return URL.createObjectURL(blob);
}

export function releasePictureAddress(address: string): void {
  URL.revokeObjectURL(address);
}
