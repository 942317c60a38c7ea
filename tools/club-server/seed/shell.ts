/** Sign-in accounts and sessions of the demo club. */
export interface DemoLogin {
  email: string;
  password: string;
  level: 'member' | 'coach';
  /** Id of the member (members) or the staff user (staff). */
  userId: number;
  name: string;
  token: string;
}

export interface ShellSeed {
  logins: DemoLogin[];
  /** token -> login it belongs to */
  sessions: Map<string, DemoLogin>;
}

export function seedShell(): ShellSeed {
  const logins: DemoLogin[] = [
    { email: 'lid@democlub.nl', password: 'sport123', level: 'member', userId: 101, name: 'Sanne de Vries', token: 'tok-member-101' },
    { email: 'nieuw@democlub.nl', password: 'sport123', level: 'member', userId: 102, name: 'Pieter Bakker', token: 'tok-member-102' },
    { email: 'trainer@democlub.nl', password: 'coach123', level: 'coach', userId: 9, name: 'Eva Jansen', token: 'tok-staff-9' },
  ];
  return { logins, sessions: new Map(logins.map((login) => [login.token, login])) };
}
