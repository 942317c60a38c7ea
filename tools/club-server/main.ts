/*
 * Starts the demo club server from the command line and prints where it listens and who can sign
 * in. The addresses wait until listen() resolves, because the picture storage has no origin before
 * it listens.
 */
import { ClubServer } from './server';
import { DEMO_ACCOUNTS, switchTargets } from './demo-club';

const USAGE = `Usage: npm run club-server -- [--port <number>] [--www <folder>]

Runs the demo club server: the club's API, with a seeded demo club, on one local port.
  --port <number>  the port to listen on (default: $PORT, else 8100)
  --www <folder>   also serve the built app in this folder (npm start serves www-demo)
  --help           print this text and exit`;

const args = process.argv.slice(2);
/**
 * Gives the word after the flag: `--port 9000` yields '9000'. An absent flag, or one with nothing
 * after it, yields undefined, so the port falls back to PORT and then 8100.
 */
const option = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

if (args.includes('--help') || args.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}

const port = Number(option('port') ?? process.env['PORT'] ?? 8100);
const www = option('www');
const server = new ClubServer({ port, www });
server.listen().then(
  (actual) => {
    console.log(`Club server listening on http://localhost:${actual}/`);
    console.log(`Pictures served from ${server.pictures.origin}/`);
    if (www) console.log(`Open http://localhost:${actual}/ in a browser.`);
    console.log('Demo accounts:');
    for (const account of DEMO_ACCOUNTS) {
      console.log(`  ${account.role.padEnd(8)} ${account.email} / ${account.password}`);
      // Takes all the clubs, since a staff entry's branches come from whichever club's sessions
      // hold its token.
      const targets = switchTargets(server.clubs, account.email);
      console.log(`           switches to: ${targets.length ? targets.join('; ') : 'nothing'}`);
    }
  },
  (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Club server: port ${port} is already in use; stop what runs there or pass --port <number>.`
        : `Club server: cannot listen on port ${port}: ${error.message}`,
    );
    // A non-zero exit code tells the calling script that the start failed.
    process.exit(1);
  },
);
