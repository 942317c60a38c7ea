/** The clubs besides the demo club that the staff sign-in may work for, and which token works for which club. */
export interface AdminSwitchingSeed {
  /** club number -> the club's record in the staff snapshot */
  clubs: Record<number, Record<string, unknown>>;
  /** staff token -> the club number it works for; a token not listed works for the demo club */
  tokenClub: Map<string, number>;
}

export function seedAdminSwitching(): AdminSwitchingSeed {
  return {
    clubs: {
      2: {
        name: 'Zwemclub Het Zuiden',
        address: 'Badweg 7',
        postal_code: '5654 KL',
        place: 'Eindhoven',
        email: 'info@hetzuiden.nl',
        telephone: '040-2512345',
        club_app_text: '<p>Welkom bij Zwemclub Het Zuiden.</p>',
        cashregister: 'nee',
      },
    },
    tokenClub: new Map([['tok-staff-9-club2', 2]]),
  };
}
