/**
 * News, the advertisement and the message box of the demo club. Pictures are
 * small SVG drawings held as data addresses, so the demo needs no picture
 * files; the replies name the news pictures (and the one inside the first
 * item's text) by their address in the picture storage.
 */
export interface ContentSeed {
  /**
   * Each item's text is HTML. An item without a picture has an empty s3_url rather than a missing
   * one.
   */
  news: any[];
  /** The one advertisement of the member snapshot, or null. */
  advertisement: any | null;
  /** Message box entries per member id, as the snapshot lists them. */
  messages: Record<number, any[]>;
  /** The HTML text of each message, by message id (only the message request sends it). */
  messageTexts: Record<number, string>;
}

/**
 * Sizes and positions scale with the given width and height, so one drawing serves landscape news
 * pictures and upright advertisement pictures. Title and subtitle go into the markup unescaped, so
 * they must already be valid XML text. An empty subtitle drops the second text line and moves the
 * title from 46% down to 54%, so that it stands near the middle on its own.
 */
function svgPicture(width: number, height: number, background: string, title: string, subtitle = ''): string {
  // For a 640 by 320 picture the circle has its centre at 524.8, 70.4 and a radius of 57.6, taken
  // from the shorter side. The title is then 53 units high (640 / 12, rounded) and the subtitle 29
  // (640 / 22, rounded).
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.22}" r="${Math.min(width, height) * 0.18}" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="50%" y="${subtitle ? '46%' : '54%'}" font-family="Arial, sans-serif" font-size="${Math.round(width / 12)}" font-weight="700" fill="#fff" text-anchor="middle">${title}</text>` +
    (subtitle
      ? `<text x="50%" y="58%" font-family="Arial, sans-serif" font-size="${Math.round(width / 22)}" fill="#fff" text-anchor="middle">${subtitle}</text>`
      : '') +
    `</svg>`;
  // The encoding is required: a bare # in a colour would start the fragment of the address and cut
  // the drawing off, and a bare double quote would end the src attribute in the first news item's
  // text.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Every call builds new arrays and records, so changes made to one seed do not show up in the
 * next.
 */
export function seedContent(): ContentSeed {
  // Items are listed newest first by hand. The day-first dates cannot be sorted as text:
  // "28-11-2025" would come out above "18-12-2025".
  const news = [
    {
      id: 1,
      title: 'Nieuwe spinningfietsen in de zaal',
      text:
        '<p>Vanaf maandag staan er <strong>twintig nieuwe spinningfietsen</strong> in zaal 2. De fietsen meten je vermogen en hartslag, ' +
        'zodat je precies ziet hoe hard je werkt. Reserveer je plek via de app, want de eerste lessen lopen snel vol.</p>' +
        `<p><img src="${svgPicture(480, 240, '#145f6e', 'Zaal 2', 'de nieuwe fietsen')}" alt="De nieuwe spinningfietsen in zaal 2"></p>` +
        '<p>Kom gerust een kwartier eerder om je fiets goed af te stellen; de trainers helpen je graag.</p>',
      publication_date_nl: '18-12-2025',
      s3_url: svgPicture(640, 320, '#1f7a8c', 'Spinning', 'twintig nieuwe fietsen'),
    },
    {
      id: 2,
      title: 'Openingstijden tijdens de feestdagen',
      text:
        '<p>Rond kerst en oud en nieuw gelden aangepaste openingstijden. Op 25 en 26 december en op 1 januari is de club gesloten; ' +
        'op 24 en 31 december zijn we open van 08:00 tot 16:00.</p><ul><li>24 december: 08:00 - 16:00</li><li>31 december: 08:00 - 16:00</li></ul>',
      publication_date_nl: '12-12-2025',
      s3_url: '',
    },
    {
      id: 3,
      title: 'Clubkampioenschap zwemmen',
      text:
        '<p>Op zaterdag 17 januari houden we het jaarlijkse <em>clubkampioenschap zwemmen</em>. Iedereen vanaf acht jaar kan meedoen, ' +
        'van de 25 meter schoolslag tot de 200 meter wisselslag. Inschrijven kan tot 10 januari bij de balie.</p>',
      publication_date_nl: '05-12-2025',
      s3_url: svgPicture(640, 320, '#e07a1f', 'Kampioenschap', '17 januari'),
    },
    {
      id: 4,
      title: 'Yoga op zondagochtend',
      text: '<p>Nieuw in het rooster: rustige yoga op zondagochtend om 09:30. Neem je eigen mat mee of leen er een bij de balie.</p>',
      publication_date_nl: '28-11-2025',
      s3_url: svgPicture(640, 320, '#6a4c93', 'Yoga', 'zondag 09:30'),
    },
    {
      id: 5,
      title: 'Ledenvergadering',
      text: '<p>De algemene ledenvergadering is op donderdag 29 januari om 20:00 in de kantine. De agenda volgt per e-mail.</p>',
      publication_date_nl: '20-11-2025',
      s3_url: '',
    },
  ];

  // All three pictures share one upright format, 360 by 640, which gives titles 30 units high and
  // subtitles 16.
  const advertisement = {
    id: 7,
    images: [
      { url_full: svgPicture(360, 640, '#1f7a8c', 'Winteractie', 'drie maanden sporten') },
      { url_full: svgPicture(360, 640, '#e07a1f', 'Neem een vriend mee', 'en sport samen gratis') },
      { url_full: svgPicture(360, 640, '#6a4c93', 'Nieuw: yoga', 'op zondagochtend') },
    ],
  };

  // Keyed by member id, where 101 is the demo member. A member without messages has no key here,
  // so a lookup gives undefined, not an empty list. Member 101's entries run newest first;
  // updated_at puts the year first, so these times do sort correctly as text.
  const messages: Record<number, any[]> = {
    101: [
      { id: 301, title: 'Je reservering voor Spinning is bevestigd', status: 'unread', updated_at: '2025-12-18 14:05:00' },
      { id: 302, title: 'Nieuw lesrooster vanaf januari', status: 'unread', updated_at: '2025-12-15 09:30:00' },
      { id: 303, title: 'Welkom bij Sportvereniging De Dommel', status: 'read', updated_at: '2025-01-03 08:00:00' },
    ],
    102: [{ id: 311, title: 'Welkom bij je proefmaand', status: 'unread', updated_at: '2025-12-01 10:15:00' }],
    103: [{ id: 321, title: 'Judo jeugd: diploma-examen', status: 'read', updated_at: '2025-11-22 17:45:00' }],
  };

  // The keys must match the message ids above. This record is not divided by member, so a message
  // id has to be unique across all members; two messages with the same id would share one text.
  const messageTexts: Record<number, string> = {
    301: '<p>Beste Sanne,</p><p>Je reservering voor <strong>Spinning</strong> op vrijdag om 19:00 is bevestigd. Tot dan!</p>',
    302:
      '<p>Vanaf 5 januari geldt een nieuw lesrooster. De belangrijkste wijzigingen:</p>' +
      '<ul><li>Bootcamp verschuift naar dinsdag 19:30</li><li>Yoga komt er op zondagochtend bij</li></ul>',
    303: '<p>Welkom bij de club! In deze app reserveer je lessen, lees je het clubnieuws en vind je je gegevens.</p>',
    311: '<p>Welkom Pieter! Maak in de app je pincode aan, dan kun je inchecken op de inchecktablet bij de ingang.</p>',
    321: '<p>Het diploma-examen judo jeugd is op zaterdag 13 december om 10:00.</p>',
  };

  return { news, advertisement, messages, messageTexts };
}
