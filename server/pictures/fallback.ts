import { Canvas } from './png.js';

export const FALLBACK_WIDTH = 288;
export const FALLBACK_HEIGHT = 188;

/** The placeholder shown wherever a picture is missing: a pale sofa outline on warm grey. */
export function drawFallbackPng(): Buffer {
  const canvas = new Canvas(FALLBACK_WIDTH, FALLBACK_HEIGHT, 0xefece7);
  const tone = 0xd6d1c8;
  const dark = 0xc4beb3;
  canvas.fillEllipse(144, 142, 96, 7, 0xe3dfd8);
  canvas.fillRect(84, 62, 120, 44, tone, 12);
  canvas.fillRect(78, 96, 132, 28, dark, 8);
  canvas.fillRect(66, 80, 24, 50, tone, 10);
  canvas.fillRect(198, 80, 24, 50, tone, 10);
  canvas.fillRect(76, 130, 6, 10, dark, 2);
  canvas.fillRect(206, 130, 6, 10, dark, 2);
  return canvas.toPng();
}
