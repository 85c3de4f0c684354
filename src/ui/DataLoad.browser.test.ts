/*
 * Checks how the three loads treat replies that come out of order and calls that fail. Each load
 * gets a connected host, because replies for a detached one are dropped. The tests hold the calls'
 * promises open and settle them in a chosen order, awaiting each run before reading what it left
 * on show.
 */
import { LitElement } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import type { ListOutcome } from '../backend/lists';
import { BackendError } from '../Models/BackendError';
import { LatestLoad, ListLoad, SingleLoad } from './DataLoad';

class LoadHostElement extends LitElement {}
customElements.define('load-host', LoadHostElement);

let host: LoadHostElement;
afterEach(() => host?.remove());

function newHost(): LoadHostElement {
  host = document.createElement('load-host') as LoadHostElement;
  document.body.append(host);
  return host;
}

/** A call whose reply the test hands over when it chooses. */
function heldCall<T>() {
  // In the order of the calls: a promise's executor runs at once, so `replies[1]` exists as soon
  // as the second call is made.
  const replies: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const call = () => new Promise<T>((resolve, reject) => replies.push({ resolve, reject }));
  return { call, replies };
}

describe('LatestLoad', () => {
  it('keeps the newer reply when an older run answers late, and shows the first to come at once', async () => {
    const { call, replies } = heldCall<string>();
    const load = new LatestLoad(newHost(), call);
    const older = load.load();
    const newer = load.load();
    const newest = load.load();
    replies[1]!.resolve('newer');
    await newer;
    expect(load.value).toBe('newer');
    // Run 1 answers after run 2 is on show, so it is dropped; run 3 is newer than 2 and still
    // replaces it.
    replies[0]!.resolve('older');
    await older;
    expect(load.value).toBe('newer');
    replies[2]!.resolve('newest');
    await newest;
    expect(load.value).toBe('newest');
  });
});

describe('ListLoad', () => {
  it('drops the records and outcome of an older run once a newer one has started', async () => {
    const calls: { onRecord: (record: string) => void; end: (outcome: ListOutcome) => void }[] = [];
    const load = new ListLoad<string>(
      newHost(),
      (onRecord) => new Promise((end) => calls.push({ onRecord, end })),
    );
    const older = load.load();
    const newer = load.load();
    calls[1]!.onRecord('new');
    calls[1]!.end('complete');
    await newer;
    // Only the newest run of a `ListLoad` may write, so neither this record nor the "absent"
    // outcome reaches the list.
    calls[0]!.onRecord('old');
    calls[0]!.end('absent');
    await older;
    expect([load.records, load.state]).toEqual([['new'], 'complete']);
  });
});

describe('a failed call', () => {
  // Gives the three classes one shape, a call in and a load out, so the same test covers them.
  const loads = {
    LatestLoad: (call: () => Promise<string>) => new LatestLoad(newHost(), call),
    ListLoad: (call: () => Promise<string>) =>
      new ListLoad<string>(newHost(), () => call().then(() => 'complete')),
    SingleLoad: (call: () => Promise<string>) => new SingleLoad(newHost(), call),
  };

  it.each(Object.entries(loads))(
    'of %s stops silently, and a programming fault is thrown on',
    async (_, make) => {
      await expect(make(() => Promise.reject(new BackendError('refused'))).load()).resolves.toBeUndefined();
      const fault = new TypeError('a fault of the app');
      // `toBe` asks for the very same error object, not a wrapped one.
      await expect(make(() => Promise.reject(fault)).load()).rejects.toBe(fault);
    },
  );
});
