import { ClubServer } from './server';
import { DEMO_ACCOUNTS, switchTargets } from './demo-club';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(option('port') ?? process.env['PORT'] ?? 8100);
const www = option('www');
const server = new ClubServer({ port, www });
server.listen().then((actual) => {
  console.log(`Club server listening on http://localhost:${actual}/`);
  console.log(`Pictures served from ${server.pictures.origin}/`);
  if (www) console.log(`Open http://localhost:${actual}/ in a browser.`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.role.padEnd(8)} ${account.email} / ${account.password}`);
    const targets = switchTargets(server.clubs, account.email);
    console.log(`           switches to: ${targets.length ? targets.join('; ') : 'nothing'}`);
  }
});
