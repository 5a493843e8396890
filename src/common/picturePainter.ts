/*
 * Paints a finished picture layout onto a canvas 2D context and supplies the text measure that
 * shares its fonts. Measuring and drawing build their font string through the same function, so a
 * width found for a text holds when that text is drawn. The painter walks the steps in order, each
 * over what is already there, and a card step takes its loaded picture or falls back to a face
 * drawn here. The context is the shared state: apart from the card, the steps leave their colours,
 * font and line width set on it, so each drawing sets what it needs first.
 */
import type { DrawStep, PictureCard, PictureFill, PictureLayout, TextMeasure, TextStyle } from './sharePicture';

/** The font stacks of the two faces, as the theme names them. */
export interface PictureFaces {
  title: string;
  body: string;
}

/** The card pictures by address: null for one that did not load, drawn as the card's own face instead. */
export type LoadedPictures = ReadonlyMap<string, CanvasImageSource | null>;

export const fontOf = (style: Pick<TextStyle, 'face' | 'size' | 'weight'>, faces: PictureFaces): string =>
  `${style.weight} ${style.size}px ${style.face === 'title' ? faces.title : faces.body}`;

/** Measures with the canvas the picture is drawn on, so its lines break where they are drawn. */
export function canvasMeasure(context: CanvasRenderingContext2D, faces: PictureFaces): TextMeasure {
  // The cache lives as long as the returned function. A width measured before a web font has
  // loaded would be kept afterwards too, so the faces have to be ready before the first text is
  // measured.
  const known = new Map<string, number>();
  return (text, style) => {
    const font = fontOf(style, faces);
    // The NUL keeps font and text apart, so two different pairs cannot run together into one key.
    const key = `${font}\u0000${text}`;
    let width = known.get(key);
    if (width === undefined) {
      // Measuring changes the context's font, and only when the width is not yet known, so drawing
      // code cannot count on the font it finds there.
      context.font = font;
      width = context.measureText(text).width;
      known.set(key, width);
    }
    return width;
  };
}

function roundedPath(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  // The radius is held to half the shorter side, or the corner arcs would overlap: a box of 100 by
  // 20 asked for a radius of 16 gets 10.
  const r = Math.min(radius, width / 2, height / 2);
  context.beginPath();
  context.moveTo(x + r, y);
  // Each arcTo also draws the straight edge up to where its arc begins, so the four calls and the
  // start point make the whole outline.
  context.arcTo(x + width, y, x + width, y + height, r);
  context.arcTo(x + width, y + height, x, y + height, r);
  context.arcTo(x, y + height, x, y, r);
  context.arcTo(x, y, x + width, y, r);
  context.closePath();
}

function paintOf(context: CanvasRenderingContext2D, fill: PictureFill, y: number, height: number): string | CanvasGradient {
  if (typeof fill === 'string') return fill;
  // Gradient coordinates belong to the canvas and not to the shape, so the shape's own top and
  // height must be passed in for the colours to span it exactly.
  const gradient = context.createLinearGradient(0, y, 0, y + height);
  gradient.addColorStop(0, fill.top);
  gradient.addColorStop(1, fill.bottom);
  return gradient;
}

function drawText(context: CanvasRenderingContext2D, step: Extract<DrawStep, { kind: 'text' }>, faces: PictureFaces): void {
  const { style } = step;
  context.font = fontOf(style, faces);
  context.fillStyle = style.color;
  context.textBaseline = 'middle';
  const spacing = style.spacing ?? 0;
  if (spacing === 0) {
    context.textAlign = step.align;
    context.fillText(step.text, step.x, step.y);
    return;
  }
  context.textAlign = 'left';
  // With spacing the left edge is worked out by hand for both ways of drawing below. This needs
  // step.width to include the spacing: centred on 540 with a width of 200, the text starts at 440.
  let x = step.align === 'left' ? step.x : step.align === 'center' ? step.x - step.width / 2 : step.x - step.width;
  // the context's own spacing where it has one, drawn in one go; elsewhere one character at a time
  const spaced: { letterSpacing?: string } = context;
  if (typeof spaced.letterSpacing === 'string') {
    context.letterSpacing = `${spacing}px`;
    context.fillText(step.text, x, step.y);
    // Letter spacing stays on the context, and nothing here saves or restores it. Left set, it
    // would spread later texts and widen what canvasMeasure reads.
    context.letterSpacing = '0px';
    return;
  }
  // Iterating the string goes by code point, so a character stored as a surrogate pair is drawn
  // whole.
  for (const char of step.text) {
    context.fillText(char, x, step.y);
    x += context.measureText(char).width + spacing;
  }
}

function star(context: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  const waist = radius * 0.28;
  context.beginPath();
  for (let point = 0; point < 8; point++) {
    // Eight corners, 45 degrees apart, start at the top because y grows downward. Even ones reach
    // the full radius and odd ones the waist, which makes four points.
    const angle = (point * Math.PI) / 4 - Math.PI / 2;
    const reach = point % 2 === 0 ? radius : waist;
    context.lineTo(x + Math.cos(angle) * reach, y + Math.sin(angle) * reach);
  }
  context.closePath();
  context.fill();
}

/** The face the app shows for a card whose picture is missing: the card back's star and seal, its number and name. */
function drawnFace(context: CanvasRenderingContext2D, card: PictureCard, x: number, y: number, width: number, height: number, faces: PictureFaces): void {
  const ground = context.createLinearGradient(x, y, x + width * 0.35, y + height);
  ground.addColorStop(0, '#2c2860');
  ground.addColorStop(0.7, '#17143a');
  ground.addColorStop(1, '#17143a');
  context.fillStyle = ground;
  context.fillRect(x, y, width, height);
  const glow = context.createRadialGradient(x + width / 2, y + height / 2, 0, x + width / 2, y + height / 2, width * 0.7);
  glow.addColorStop(0, 'rgba(200, 187, 232, 0.16)');
  glow.addColorStop(1, 'rgba(200, 187, 232, 0)');
  context.fillStyle = glow;
  context.fillRect(x, y, width, height);
  // the back's fine lattice
  context.strokeStyle = 'rgba(214, 177, 108, 0.06)';
  context.lineWidth = 2;
  const step = width / 10;
  // The diagonals run at 45 degrees, each moving as far sideways as the card is high. Starting at
  // -height lets them cover the left side as well; what overhangs the card is cut by the clip
  // drawCard has set.
  for (let offset = -height; offset < width + height; offset += step) {
    context.beginPath();
    context.moveTo(x + offset, y);
    context.lineTo(x + offset + height, y + height);
    context.moveTo(x + offset, y + height);
    context.lineTo(x + offset + height, y);
    context.stroke();
  }
  const inset = width * 0.06;
  // The inner border takes over the line width of 2 set for the lattice.
  roundedPath(context, x + inset, y + inset, width - inset * 2, height - inset * 2, width * 0.03);
  context.strokeStyle = 'rgba(214, 177, 108, 0.42)';
  context.stroke();

  const middle = x + width / 2;
  context.fillStyle = '#ecca8a';
  star(context, middle, y + height * 0.27, width * 0.07);
  const sealY = y + height * 0.43;
  context.beginPath();
  context.arc(middle, sealY, width * 0.17, 0, Math.PI * 2);
  context.fillStyle = 'rgba(0, 0, 0, 0.18)';
  context.fill();
  context.strokeStyle = 'rgba(214, 177, 108, 0.6)';
  context.stroke();
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = '#ecca8a';
  context.font = fontOf({ face: 'title', size: Math.round(width * 0.16), weight: 500 }, faces);
  context.fillText('溪', middle, sealY);
  context.fillStyle = '#b8935a';
  context.font = fontOf({ face: 'title', size: Math.round(width * 0.1), weight: 500 }, faces);
  context.fillText(card.numberLabel, middle, y + height * 0.62);
  context.fillStyle = '#efe5d3';
  context.font = fontOf({ face: 'title', size: Math.round(width * 0.12), weight: 600 }, faces);
  // The last argument is a maximum width: a long name is condensed to fit 80% of the card and does
  // not run over its edges.
  context.fillText(card.name, middle, y + height * 0.72, width * 0.8);
}

/** Fills and outlines the path just traced, each where it is asked for. */
function fillAndStroke(context: CanvasRenderingContext2D, fill: string | CanvasGradient | undefined, stroke: string | undefined, lineWidth = 1): void {
  // The fill comes first because a stroke straddles its path, and a fill painted afterwards would
  // cover the stroke's inner half.
  if (fill) {
    context.fillStyle = fill;
    context.fill();
  }
  if (stroke) {
    context.strokeStyle = stroke;
    context.lineWidth = lineWidth;
    context.stroke();
  }
}

function drawCard(context: CanvasRenderingContext2D, step: Extract<DrawStep, { kind: 'card' }>, pictures: LoadedPictures, faces: PictureFaces): void {
  const { x, y, width, height, angle, pivot, card } = step;
  const radius = Math.round(width * 0.04);
  context.save();
  // These three calls turn everything after them about the pivot, so the rest of the function can
  // use the card's unturned coordinates.
  context.translate(pivot.x, pivot.y);
  context.rotate(angle);
  context.translate(-pivot.x, -pivot.y);
  // the card stands off the ground as it does on the table
  context.save();
  // The shadow has a save of its own so that it falls from the card's body alone and not again
  // from the picture or the outline. Canvas shadow offsets ignore the rotation, so it drops
  // straight down even from a turned card.
  context.shadowColor = 'rgba(0, 0, 0, 0.55)';
  context.shadowBlur = 44;
  context.shadowOffsetY = 20;
  roundedPath(context, x, y, width, height, radius);
  context.fillStyle = '#1a1530';
  context.fill();
  context.restore();

  context.save();
  roundedPath(context, x, y, width, height, radius);
  // A clip can only be lifted by restoring, hence another save around the picture.
  context.clip();
  if (card.reversed) {
    // A reversed card gets a half turn about its own centre, which maps its box onto itself. It
    // applies to a loaded picture and to the drawn face alike.
    context.translate(x + width / 2, y + height / 2);
    context.rotate(Math.PI);
    context.translate(-(x + width / 2), -(y + height / 2));
  }
  // An address absent from the map gives undefined and a failed one null; both lead to the drawn
  // face.
  const picture = pictures.get(card.image);
  if (picture) context.drawImage(picture, x, y, width, height);
  else drawnFace(context, card, x, y, width, height, faces);
  context.restore();

  // The path is traced again because saving and restoring do not keep it and the drawn face
  // replaces it. With the clip gone, the outer half of the outline shows too.
  roundedPath(context, x, y, width, height, radius);
  context.strokeStyle = 'rgba(236, 202, 138, 0.28)';
  context.lineWidth = 2;
  context.stroke();
  context.restore();
}

/** Runs the layout's steps in order on a 2D context the size of the picture. */
export function paintPicture(context: CanvasRenderingContext2D, layout: PictureLayout, pictures: LoadedPictures, faces: PictureFaces): void {
  for (const step of layout.steps) {
    switch (step.kind) {
      case 'ground': {
        // The ground covers the whole picture, so its step has to come before every other or it
        // would paint over them.
        context.fillStyle = step.colour;
        context.fillRect(0, 0, layout.width, layout.height);
        const glow = context.createRadialGradient(layout.width / 2, 0, 0, layout.width / 2, 0, layout.height * 0.75);
        glow.addColorStop(0, step.glow);
        glow.addColorStop(1, 'rgba(0, 0, 0, 0)');
        context.fillStyle = glow;
        context.fillRect(0, 0, layout.width, layout.height);
        break;
      }
      case 'rect':
        roundedPath(context, step.x, step.y, step.width, step.height, step.radius);
        fillAndStroke(context, step.fill && paintOf(context, step.fill, step.y, step.height), step.stroke, step.lineWidth);
        break;
      case 'circle':
        context.beginPath();
        context.arc(step.x, step.y, step.radius, 0, Math.PI * 2);
        fillAndStroke(context, step.fill, step.stroke, step.lineWidth);
        break;
      case 'line':
        context.beginPath();
        context.moveTo(step.x1, step.y1);
        context.lineTo(step.x2, step.y2);
        context.strokeStyle = step.colour;
        context.lineWidth = step.width;
        context.lineCap = 'round';
        context.stroke();
        break;
      case 'text':
        drawText(context, step, faces);
        break;
      case 'card':
        drawCard(context, step, pictures, faces);
        break;
    }
  }
}
