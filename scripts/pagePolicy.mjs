// Narrows the page's Content-Security-Policy at build time: pictures and calls may come only from the
// page's own origin and from the origins the build settings name, not from any web address.

const META_POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;
const NARROWED = ['img-src', 'connect-src'];

function originOf(name, value) {
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} must be a full address such as https://market.example.com, not "${value}".`);
  }
}

/** The origins besides the page's own that the client fetches from, as the settings name them. */
export function namedOrigins(settings) {
  const given = (name) => (settings[name] ? originOf(name, settings[name]) : undefined);
  const backend = given('VITE_BACKEND_URL');
  // The fallback picture lives on the backend unless it has an address of its own.
  const picture = given('VITE_FALLBACK_PICTURE_URL') ?? backend;
  const unique = (origins) => [...new Set(origins.filter((origin) => origin !== undefined))];
  return { 'img-src': unique([backend, picture]), 'connect-src': unique([backend]) };
}

/** The policy with its picture and call sources narrowed: scheme-wide sources such as https: go. */
export function narrowPolicy(policy, settings) {
  const origins = namedOrigins(settings);
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const [name, ...sources] = directive.split(/\s+/);
      if (!NARROWED.includes(name)) return directive;
      const kept = sources.filter(
        (source) => !/^[a-z][a-z0-9+.-]*:$/i.test(source) || /^(data|blob):$/i.test(source),
      );
      return [name, ...kept, ...origins[name]].join(' ');
    })
    .join('; ');
}

/** The page with its meta policy narrowed; a page without one is refused, since it would go unprotected. */
export function narrowPagePolicy(html, settings) {
  if (!META_POLICY.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag.');
  return html.replace(
    META_POLICY,
    (_all, start, policy, end) => start + narrowPolicy(policy, settings) + end,
  );
}
