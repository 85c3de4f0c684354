// npm run shells: builds the client for the phone shells and syncs both native projects with it, then
// writes the app links into them. `--check` then fails when the committed projects differ from what it
// produced (a plugin added without a sync, a generated file edited by hand).
// SHELL_BACKEND_URL: the backend the shells call (default: the local backend, http://localhost:8080).
import { execFileSync } from 'node:child_process';
import { appLinks } from '../capacitor.config.ts';
import { writeAppLinks } from './appLinks.mjs';

const backend = process.env.SHELL_BACKEND_URL || 'http://localhost:8080';
const run = (command, args, env = {}) =>
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });

run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run(
  'npx',
  ['vite', 'build', '--mode', 'shells', '--outDir', 'dist-shells', '--emptyOutDir', '--logLevel', 'warn'],
  {
    VITE_BACKEND_URL: backend,
  },
);
run('npx', ['cap', 'sync']);
writeAppLinks(appLinks);
console.log(`Both shells synced; they call the backend at ${backend}.`);

if (process.argv.includes('--check')) {
  // Changed or new files beside what git holds for the projects (staged work counts as held).
  const git = (...args) => execFileSync('git', [...args, '--', 'android', 'ios'], { encoding: 'utf8' });
  const changed = git('diff', '--name-only') + git('ls-files', '--others', '--exclude-standard');
  if (changed !== '') {
    console.error(`The committed native projects differ from what npm run shells makes:\n${changed}`);
    process.exit(1);
  }
  console.log('The committed native projects are in step.');
}
