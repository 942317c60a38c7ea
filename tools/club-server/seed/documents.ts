import { buildPdf } from './document-pdf';
import { FLOOR_PLAN_JPG, MEMBERSHIP_CARD_PNG, TEAM_PHOTO_JPEG } from './document-pictures';

/** One stored document file. */
export interface DocumentFile {
  /** Content type of the download. */
  contentType: string;
  /** File name the download offers. */
  fileName: string;
  bytes: Buffer;
}

/**
 * The files behind the members' documents, by document id. Which member may
 * see which document is the member's `documents` list (seed/shell.ts).
 */
export interface DocumentSeed {
  files: Record<number, DocumentFile>;
}

/** The club rules: an A4 page upright, then the opening hours on an A4 page on its side. */
export const HOUSE_RULES_PAGES = [
  {
    width: 595,
    height: 842,
    title: 'Huisregels Sportclub De Demo',
    lines: [
      'Welkom bij Sportclub De Demo. Met deze regels houden we de club fijn voor iedereen.',
      '1. Neem een handdoek mee en leg die op de toestellen.',
      '2. Ruim gewichten en matten na gebruik op.',
      '3. Draag schone sportschoenen in de zalen.',
      '4. Reserveer je plek in een les via de app; afmelden kan tot twee uur vooraf.',
      '5. Wie drie keer niet komt opdagen, kan een week geen lessen reserveren.',
      '6. Check bij binnenkomst in met de QR-code bij de balie.',
      'Vragen? Loop even langs de balie of mail naar info@democlub.nl.',
    ],
  },
  {
    width: 842,
    height: 595,
    title: 'Openingstijden',
    lines: [
      'Maandag tot en met vrijdag: 07:00 - 23:00',
      'Zaterdag: 08:00 - 18:00',
      'Zondag: 09:00 - 14:00',
      'Op feestdagen gelden aangepaste tijden; die staan in het nieuws in de app.',
    ],
  },
];

export function seedDocuments(): DocumentSeed {
  const picture = (base64: string, contentType: string, fileName: string): DocumentFile => ({
    contentType,
    fileName,
    bytes: Buffer.from(base64, 'base64'),
  });
  return {
    files: {
      501: { contentType: 'application/pdf', fileName: 'Huisregels.pdf', bytes: buildPdf(HOUSE_RULES_PAGES) },
      502: picture(MEMBERSHIP_CARD_PNG, 'image/png', 'Lidmaatschapskaart.png'),
      503: picture(FLOOR_PLAN_JPG, 'image/jpeg', 'Plattegrond.jpg'),
      504: picture(TEAM_PHOTO_JPEG, 'image/jpeg', 'Teamfoto.jpeg'),
      505: {
        contentType: 'text/plain; charset=utf-8',
        fileName: 'Privacyverklaring.txt',
        bytes: Buffer.from(
          'Privacyverklaring Sportclub De Demo\n\nWe bewaren je gegevens alleen voor je lidmaatschap en delen ze met niemand.\n',
          'utf8',
        ),
      },
    },
  };
}
