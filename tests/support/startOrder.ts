/**
 * In the page, sent as source text: when the first contentful paint came, and when the first of the app's
 * modules (any built script but the start script) was asked for, both from the page's start.
 */
export function paintAndFirstModule(): [number, number] {
  return [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/build\/(?!start-)[^/]+\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime),
    ),
  ];
}
