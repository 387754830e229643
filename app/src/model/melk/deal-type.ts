export const DEAL_SALE = 'فروش';
export const DEAL_RENT = 'رهن و اجاره';

/** Sale and pre-sale both carry the word for sale; they show a price instead of deposit and rent. */
export function isSaleDeal(noeMoamele: string): boolean {
  return noeMoamele.includes(DEAL_SALE);
}
