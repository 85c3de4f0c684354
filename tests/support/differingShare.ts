/**
 * In a browser: the share of pixels that differ visibly between two PNG screenshots of the same size,
 * given as base64. Journeys hand it to a page; screen tests call it where they run.
 */
export async function differingShare([first, second]: [string, string]): Promise<number> {
  const pixels = async (png: string) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  };
  const [x, y] = [await pixels(first), await pixels(second)];
  let differing = 0;
  for (let i = 0; i < x.length; i += 4) {
    if (Math.max(...[0, 1, 2].map((c) => Math.abs(x[i + c]! - y[i + c]!))) > 48) differing++;
  }
  return differing / (x.length / 4);
}
