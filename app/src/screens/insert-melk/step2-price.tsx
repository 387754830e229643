import { useRef } from 'react';
import { PriceFormat } from '@/utils/price-format';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { InsertMelkTexts } from './insert-melk-texts';
import { PriceInfoEjare } from './price-info-ejare';
import { PriceInfoForoush } from './price-info-foroush';
import type { Step2SectionProps } from './step2-section-props';
import { pricePerMetreFrom, totalPriceFrom, typedOver } from './step2-numbers';

type PriceKey = 'pricePerMetre' | 'totalPrice' | 'deposit' | 'rent';

export interface Step2PriceProps extends Step2SectionProps {
  /** The deal type chosen in step 1 is a sale: prices, else deposit and rent. */
  readonly isForush: boolean;
}

/** The price details; a sale's price per metre and total price fill each other from the area. */
export function Step2Price({ values, change, isForush }: Step2PriceProps) {
  // The price field its partner filled, with the text it was given: the next typing replaces it.
  const filledByPartner = useRef<{ readonly key: PriceKey; readonly text: string } | undefined>(undefined);

  const typePrice = (key: PriceKey, text: string) => {
    const filled = filledByPartner.current;
    if (filled?.key === key) filledByPartner.current = undefined;
    change(key, PriceFormat.stringToPriceFormat(filled?.key === key ? typedOver(filled.text, text) : text));
  };

  const fillFromPartner = (key: 'pricePerMetre' | 'totalPrice', value: string | undefined) => {
    if (value === undefined) return;
    filledByPartner.current = { key, text: value };
    change(key, value);
  };

  return (
    <>
      <TitleSetStep title={InsertMelkTexts.priceDetails} />
      {isForush ? (
        <PriceInfoForoush
          pricePerMetre={values.pricePerMetre}
          totalPrice={values.totalPrice}
          moaveze={values.moaveze}
          pishForush={values.pishForush}
          onPricePerMetre={(text) => typePrice('pricePerMetre', text)}
          onTotalPrice={(text) => typePrice('totalPrice', text)}
          onMoaveze={(v) => change('moaveze', v)}
          onPishForush={(v) => change('pishForush', v)}
          onPricePerMetreTap={() => fillFromPartner('pricePerMetre', pricePerMetreFrom(values.totalPrice, values.area))}
          onTotalPriceTap={() => fillFromPartner('totalPrice', totalPriceFrom(values.pricePerMetre, values.area))}
        />
      ) : (
        <PriceInfoEjare
          deposit={values.deposit}
          rent={values.rent}
          onDeposit={(text) => typePrice('deposit', text)}
          onRent={(text) => typePrice('rent', text)}
        />
      )}
    </>
  );
}
