import { isValidIBAN } from 'ibantools';

/** The Dutch bank codes (characters 5 to 8 of a Dutch IBAN) and the BIC of each. */
export const DUTCH_BANKS: Readonly<Record<string, string>> = Object.freeze({
  ABNA: 'ABNANL2A',
  // Part of the same bank: its accounts carry the ABN AMRO BIC.
  FTSB: 'ABNANL2A',
  AEGO: 'AEGONL2U',
  ANAA: 'ANAANL21',
  ANDL: 'ANDLNL2A',
  ARBN: 'ARBNNL22',
  ARSN: 'ARSNNL21',
  ARTE: 'ARTENL2A',
  ASNB: 'ASNBNL21',
  ASRB: 'ASRBNL2R',
  ATBA: 'ATBANL2A',
  BBRU: 'BBRUNL2X',
  BCDM: 'BCDMNL22',
  BCIT: 'BCITNL2A',
  BICK: 'BICKNL2A',
  BINK: 'BINKNL21',
  BKCH: 'BKCHNL2R',
  BKMG: 'BKMGNL2A',
  BLGW: 'BLGWNL21',
  BMEU: 'BMEUNL21',
  BNGH: 'BNGHNL2G',
  BNPA: 'BNPANL2A',
  BOFA: 'BOFANLNX',
  BOTK: 'BOTKNL2X',
  BUNQ: 'BUNQNL2A',
  CHAS: 'CHASNL2X',
  CITC: 'CITCNL2A',
  CITI: 'CITINL2X',
  COBA: 'COBANL2X',
  DEUT: 'DEUTNL2N',
  DHBN: 'DHBNNL2R',
  DLBK: 'DLBKNL2A',
  DNIB: 'DNIBNL2G',
  FBHL: 'FBHLNL2A',
  FLOR: 'FLORNL2A',
  FRBK: 'FRBKNL2L',
  FRGH: 'FRGHNL21',
  FVLB: 'FVLBNL22',
  GILL: 'GILLNL2A',
  HAND: 'HANDNL2A',
  HHBA: 'HHBANL22',
  HSBC: 'HSBCNL2A',
  ICBK: 'ICBKNL2A',
  INGB: 'INGBNL2A',
  INSI: 'INSINL2A',
  ISBK: 'ISBKNL2A',
  KABA: 'KABANL2A',
  KASA: 'KASANL2A',
  KNAB: 'KNABNL2H',
  KOEX: 'KOEXNL2A',
  KRED: 'KREDNL2X',
  LOCY: 'LOCYNL2A',
  LOYD: 'LOYDNL2A',
  LPLN: 'LPLNNL2F',
  MHCB: 'MHCBNL2A',
  NNBA: 'NNBANL2G',
  NWAB: 'NWABNL2G',
  OVBN: 'OVBNNL22',
  RABO: 'RABONL2U',
  RBOS: 'RBOSNL2A',
  RBRB: 'RBRBNL21',
  SNSB: 'SNSBNL2A',
  SOGE: 'SOGENL2A',
  STAL: 'STALNL2G',
  TEBU: 'TEBUNL2A',
  TRIO: 'TRIONL2U',
  UBSW: 'UBSWNL2A',
  UGBI: 'UGBINL2A',
  VOWA: 'VOWANL21',
});

export const IBAN_TOO_SHORT = 'IBAN is te kort.\n\r';
export const IBAN_WRONG_LENGTH = 'IBAN moet bestaan uit 18 tekens.\n\r';
export const IBAN_UNKNOWN_BANK = 'Onbekende bank. Controleer de IBAN.\n\r';
export const IBAN_BAD_CHECK_DIGITS = 'Controleer de IBAN, de controlecijfers kloppen niet.\n\r';

/** The BIC of a bank code, exactly as written (capitals); undefined for a code we do not know. */
export function getBICNL(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(DUTCH_BANKS, code) ? DUTCH_BANKS[code] : undefined;
}

export type IbanCheck = { ok: true; bic: string } | { ok: false; message: string };

/**
 * Checks a Dutch IBAN and finds its bank's BIC. White space is ignored; the
 * bank code is taken as typed. Besides length and bank, the check digits
 * (mod 97) and the ten-digit account number must be right.
 */
export function checkDutchIban(iban: string): IbanCheck {
  const compact = Array.from(iban.replace(/\s/g, ''));
  if (compact.length <= 5) return { ok: false, message: IBAN_TOO_SHORT };
  if (compact.length !== 18) return { ok: false, message: IBAN_WRONG_LENGTH };
  const bic = getBICNL(compact.slice(4, 8).join(''));
  if (bic === undefined) return { ok: false, message: IBAN_UNKNOWN_BANK };
  if (!isValidIBAN(compact.join('').toUpperCase())) return { ok: false, message: IBAN_BAD_CHECK_DIGITS };
  return { ok: true, bic };
}

/** Whether a save checks the IBAN: changed, longer than 2 characters and Dutch ("NL" in any letter case). */
export function ibanCheckRuns(iban: unknown, originalIban: unknown): boolean {
  return typeof iban === 'string' && iban !== originalIban && iban.length > 2 && iban.slice(0, 2).toUpperCase() === 'NL';
}

/** Whether the BIC is typed by hand: an IBAN of more than 2 characters that is not Dutch. */
export function showsBicInput(iban: unknown): boolean {
  return typeof iban === 'string' && iban.length > 2 && iban.slice(0, 2).toUpperCase() !== 'NL';
}
