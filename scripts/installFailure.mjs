// The one line a failed `npm ci` ends with: what failed and what to try, read from npm's error output.

const UNREACHABLE = ['ENOTFOUND', 'EAI_AGAIN', 'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'ENETUNREACH'];

/**
 * Maps an npm error code to a pair, what failed and what to try, or to undefined so that the
 * caller falls back to npm's own text.
 */
function advice(code) {
  if (UNREACHABLE.includes(code) || code === 'ERR_SOCKET_TIMEOUT')
    return [
      `the npm registry could not be reached (${code})`,
      'check the network and the registry setting (npm config get registry), then try again',
    ];
  if (code === 'E404' || code === 'ETARGET')
    return [
      `a package of the lockfile was not found in the registry (${code})`,
      'check the registry setting (npm config get registry), then try again',
    ];
  if (code === 'EINTEGRITY')
    return [
      'a downloaded package did not match its lockfile checksum (EINTEGRITY)',
      'run npm cache verify, then try again',
    ];
  if (code === 'ENOSPC') return ['the disk is full (ENOSPC)', 'free some space, then try again'];
  if (code === 'EACCES' || code === 'EPERM')
    return [
      `a file could not be written (${code})`,
      'make this folder and the npm cache (npm config get cache) writable, then try again',
    ];
  return undefined;
}

/** `output`: npm's standard error; `status`: its exit status. */
export function installFailure(output, status) {
  // Keeps only npm's error lines, without their prefix, so warnings drop out: "npm error code
  // E404" becomes "code E404".
  const errors = output
    .split('\n')
    .filter((line) => line.startsWith('npm error '))
    .map((line) => line.slice('npm error '.length).trim());
  // Takes the rest of the first line that starts with the name and a space, so field('code') on
  // "code E404" gives "E404"; undefined when there is none.
  const field = (name) => errors.find((line) => line.startsWith(`${name} `))?.slice(name.length + 1);
  const code = field('code') ?? '';
  // The greedy match cuts through the last colon and space, leaving the log's path.
  const log = errors.find((line) => line.startsWith('A complete log'))?.replace(/^.*: /, '');
  // The first match wins: a known code, then a failed install script with its path, then npm's
  // first sentence that isn't a bookkeeping line, then the exit status. When npm could not be
  // started, the only line is its code, so ENOENT with a null status reads "npm ci exited with
  // status null (ENOENT)".
  const [what, tryThis] =
    advice(code) ??
    (errors.includes('command failed')
      ? [`the install script of ${field('path') ?? 'a package'} failed`, "read npm's log, then try again"]
      : [
          // npm's own sentence, such as "404 Not Found - GET ...", when it gave one
          errors.find((line) => line !== '' && !/^(code|errno|syscall|A complete log)\b/.test(line)) ??
            `npm ci exited with status ${status}${code ? ` (${code})` : ''}`,
          'fix what it names, then try again',
        ]);
  return `Installing the dependencies (npm ci) failed: ${what}. To try: ${tryThis}${log ? ` (npm's log: ${log})` : ''}.`;
}
