import { escapeXml, shade } from './colour.js';
import { furnitureGroup, type FurnitureKind, type Palette } from './furniture.js';

/** A banner page of the home carousels on a 360 pixel wide phone: 80% of the width, 170 high. */
export const BANNER_WIDTH = 288;
export const BANNER_HEIGHT = 170;

export interface BannerWords {
  headline: string;
  subline: string;
  /** The words on the button-like badge, such as "Shop now". */
  action: string;
}

const MARGIN = 18;
const TEXT_START = MARGIN + 13;
const TEXT_WIDTH = 132;
const FLOOR = 136;
const PIECE_SCALE = 0.25;
const FONT = 'Cairo, Tahoma, Arial, sans-serif';

/** A generous guess of a line's width: no font is measured when a picture is drawn. */
const widthOf = (text: string, size: number): number => text.length * size * 0.6;

/** Words broken into at most two lines that fit the width; the second takes whatever is left. */
function lines(text: string, size: number, width: number): string[] {
  if (widthOf(text, size) <= width) return [text];
  const words = text.split(' ');
  const first: string[] = [];
  while (words.length > 1 && widthOf([...first, words[0]].join(' '), size) <= width)
    first.push(words.shift()!);
  return first.length === 0 ? [words.join(' ')] : [first.join(' '), words.join(' ')];
}

/**
 * A line of text at `x`, starting there in the direction of its language; a line that may be too wide is
 * squeezed to the width, so it never runs into the picture beside it.
 */
function line(x: number, y: number, size: number, weight: number, fill: string, text: string, rtl: boolean) {
  const squeeze =
    widthOf(text, size) > TEXT_WIDTH ? ` textLength="${TEXT_WIDTH}" lengthAdjust="spacingAndGlyphs"` : '';
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}"` +
    ` direction="${rtl ? 'rtl' : 'ltr'}" text-anchor="start"${squeeze}>${escapeXml(text)}</text>`
  );
}

/**
 * A promotion page drawn at the page's own proportions: the words on the reading side, a piece of
 * furniture on the other, everything important well inside the rounded corners and above the page dots.
 * It is stretched, never cropped, when a page is a little wider or narrower.
 */
export function drawBanner(
  words: BannerWords,
  direction: 'ltr' | 'rtl',
  kind: FurnitureKind,
  palette: Palette,
): string {
  const rtl = direction === 'rtl';
  // Mirrors a horizontal position for right-to-left words.
  const x = (ltrX: number, width = 0) => (rtl ? BANNER_WIDTH - ltrX - width : ltrX);
  const textX = x(TEXT_START);
  // Long names get a smaller headline before they are squeezed.
  const headlineSize = Math.max(16, Math.min(22, Math.floor(TEXT_WIDTH / (words.headline.length * 0.6))));
  const sublines = lines(words.subline, 12, TEXT_WIDTH);
  const actionWidth = Math.round(widthOf(words.action, 12) + 26);
  const pieceCentre = x(214);
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.wall}"/>` +
    `<stop offset="1" stop-color="${shade(palette.wall, 0.8)}"/></linearGradient></defs>` +
    `<rect width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" fill="url(#g)"/>` +
    `<circle cx="${pieceCentre}" cy="96" r="58" fill="#ffffff" opacity="0.35"/>` +
    `<ellipse cx="${pieceCentre}" cy="${FLOOR + 2}" rx="62" ry="5" fill="#000000" opacity="0.12"/>` +
    furnitureGroup(
      kind,
      palette,
      `translate(${pieceCentre - 300 * PIECE_SCALE} ${FLOOR - 300 * PIECE_SCALE}) scale(${PIECE_SCALE})`,
    ) +
    `<rect x="${x(MARGIN, 5)}" y="36" width="5" height="58" rx="2.5" fill="#ffbd00"/>` +
    line(textX, 60, headlineSize, 700, '#1f1f1f', words.headline, rtl) +
    sublines.map((text, index) => line(textX, 80 + index * 15, 12, 400, '#333333', text, rtl)).join('') +
    `<rect x="${x(TEXT_START, actionWidth)}" y="${sublines.length > 1 ? 104 : 92}" width="${actionWidth}" height="26" rx="13" fill="#1f1f1f"/>` +
    `<text x="${x(TEXT_START, actionWidth) + actionWidth / 2}" y="${sublines.length > 1 ? 121 : 109}" font-family="${FONT}" font-size="12"` +
    ` font-weight="700" fill="#ffbd00" text-anchor="middle">${escapeXml(words.action)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BANNER_WIDTH} ${BANNER_HEIGHT}"` +
    ` width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" preserveAspectRatio="none">${body}</svg>`
  );
}
