/** The app's family, as src/styles/global.css names it, and the weights the screens write in. */
const FAMILY = 'Cairo';
const WEIGHTS = ['400', '700'];

/**
 * Loads the app's faces, so that a screen drawn later is laid out in them at once rather than again as
 * each one arrives.
 */
export async function loadFaces(): Promise<void> {
  await Promise.all(WEIGHTS.map((weight) => document.fonts.load(`${weight} 1em ${FAMILY}`)));
}
