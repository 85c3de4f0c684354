/*
 * Checks how a picture value turns into a load address: full addresses pass unchanged, paths gain
 * the backend's base, and missing values give the fallback picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../config';
import { pictureAddress } from './pictureAddress';

/**
 * The spread copies the setting strings, and assigning them back into the same object keeps one
 * case's addresses from reaching the next.
 */
const saved = { ...settings };
afterEach(() => Object.assign(settings, saved));

describe('pictureAddress', () => {
  it.each<[string | undefined, string]>([
    ['https://cdn.example.com/u/p1.png', 'https://cdn.example.com/u/p1.png'],
    ['http://127.0.0.1:9/uploads/p1.png', 'http://127.0.0.1:9/uploads/p1.png'],
    ['/uploads/p1.png', 'https://shop.example/uploads/p1.png'],
    ['uploads/p1.png', 'https://shop.example/uploads/p1.png'],
    [undefined, 'https://shop.example/media/fallback.png'],
    ['', 'https://shop.example/media/fallback.png'],
  ])('%s loads from %s', (image, address) => {
    settings.backendBaseUrl = 'https://shop.example';
    settings.fallbackPictureUrl = 'https://shop.example/media/fallback.png';
    expect(pictureAddress(image)).toBe(address);
  });
});
