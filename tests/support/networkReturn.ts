import { network } from '../../src/backend/network';

/** Tells the page the network is back and resolves once the return has been announced to its listeners. */
export async function networkComesBack(): Promise<void> {
  const back = new Promise<void>((resolve) => {
    const stop = network.on('back', () => {
      stop();
      resolve();
    });
  });
  window.dispatchEvent(new Event('online'));
  await back;
}
