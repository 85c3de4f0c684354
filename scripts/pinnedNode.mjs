// The project's own Node, installed by the `node` package that package.json pins: every command runs on
// it, whatever Node the machine has. A fresh clone's first `npm start` or `npm test` begins on the
// machine's Node (there is no node_modules/.bin yet to put first on PATH), so once the dependencies are
// in, the command is run again on the pinned Node.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const bin = resolve('node_modules', '.bin');
const node = join(bin, 'node');
const pinned = JSON.parse(readFileSync('package.json', 'utf8')).optionalDependencies.node;
// .nvmrc names the major that engines asks for
const major = Number(readFileSync('.nvmrc', 'utf8').trim());

function pinnedRunsHere() {
  const { stdout } = spawnSync(node, ['--version'], { encoding: 'utf8' });
  return stdout?.trim() === `v${pinned}`;
}

/**
 * Returns at once on the pinned Node. Otherwise runs this command again on it, with the same arguments,
 * hands it the signals this process gets, and ends as it ends: the returned promise then never settles.
 * Where the pinned Node cannot run (its package is optional: a platform it lacks leaves it out), goes on
 * with the machine's Node when that is new enough, and says so in one line.
 */
export function onPinnedNode() {
  if (process.versions.node === pinned) return Promise.resolve();
  if (!pinnedRunsHere()) {
    const missing = `The project's Node ${pinned} (npm package "node") is not installed or cannot run on ${process.platform} ${process.arch}`;
    if (Number(process.versions.node.split('.')[0]) >= major) {
      console.log(`${missing}: going on with this machine's Node ${process.version}.`);
      return Promise.resolve();
    }
    console.error(
      `${missing}, and this machine's Node ${process.version} is older than ${major}: delete node_modules and try again, or install Node ${major} (see .nvmrc).`,
    );
    process.exit(1);
  }
  const child = spawn(node, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    // the project's tools first on PATH, so that whatever the command starts runs on this Node too
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => {
    if (code !== null) process.exit(code);
    // ended by a signal: end the same way
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  });
  return new Promise(() => {});
}
