import { FACILITY_HAS_NOT } from '@/model/melk/facility';
import type { ClientWish } from '@/model/boxes/client';
import { SEARCH_CITY_PLACEHOLDER } from '@/model/search/search-filter';
import { toLatinDigits } from '@/utils/digits';
import { ClientsTexts } from './clients-texts';

export const NAME_MAX = 60;
export const NOTE_MAX = 500;

/**
 * The phone as typed, in Latin digits, without spaces, dashes or brackets, and with the
 * country code written as the leading 0 ("+98 912…" and "0098912…" both become "0912…").
 */
export function normalisePhone(typed: string): string {
  const latin = toLatinDigits(typed).replace(/[\s\-()\u200c\u200f\u200e]/g, '');
  if (latin.startsWith('+98')) return '0' + latin.slice(3);
  if (latin.startsWith('0098')) return '0' + latin.slice(4);
  return latin;
}

/** An Iranian mobile (09 and nine digits) or a landline with its area code (0, a two-digit code not 09, eight digits). */
export function isIranianPhone(phone: string): boolean {
  return /^09\d{9}$/.test(phone) || /^0[1-8]\d{9}$/.test(phone);
}

/** Whether the wish asks for anything beyond the deal type and who the listing is shown to. */
export function wishHasCriterion(wish: ClientWish): boolean {
  const required = (facility: string) => facility !== '' && facility !== FACILITY_HAS_NOT;
  return (
    wish.noeMelk.length > 0 ||
    (wish.shahr !== '' && wish.shahr !== SEARCH_CITY_PLACEHOLDER) ||
    wish.mahdode.length > 0 ||
    wish.tedadVahed.length > 0 ||
    wish.tedadKhab.length > 0 ||
    [
      wish.fromMasahat,
      wish.toMasahat,
      wish.fromGheymat,
      wish.toGheymat,
      wish.fromRahn,
      wish.toRahn,
      wish.fromEjare,
      wish.toEjare,
      wish.fromSen,
      wish.toSen,
    ].some((value) => value !== -1) ||
    required(wish.asansor) ||
    required(wish.parking) ||
    required(wish.anbar)
  );
}

export interface ClientInput {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly wish: ClientWish;
}

/** The input cleaned (trimmed, phone normalised), or the first thing wrong with it. */
export function checkClientInput(
  input: ClientInput,
): { readonly ok: true; readonly input: ClientInput } | { readonly ok: false; readonly message: string } {
  const name = input.name.trim();
  const note = input.note.trim();
  const phone = normalisePhone(input.phone);
  if (name === '') return { ok: false, message: ClientsTexts.nameRequired };
  if ([...name].length > NAME_MAX) return { ok: false, message: ClientsTexts.nameTooLong(NAME_MAX) };
  if (phone === '') return { ok: false, message: ClientsTexts.phoneRequired };
  if (!isIranianPhone(phone)) return { ok: false, message: ClientsTexts.phoneWrong };
  if ([...note].length > NOTE_MAX) return { ok: false, message: ClientsTexts.noteTooLong(NOTE_MAX) };
  if (!wishHasCriterion(input.wish)) return { ok: false, message: ClientsTexts.wishEmpty };
  return { ok: true, input: { name, phone, note, wish: input.wish } };
}
