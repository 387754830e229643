import { PriceFormat } from '@/utils/price-format';
import { TextFieldPairFromTo, type FromTo } from './text-field-pair-from-to';

export interface TextFieldPairFromToPriceProps {
  readonly fromHint: string;
  readonly toHint: string;
  readonly value: FromTo;
  readonly onChange: (value: FromTo) => void;
}

/** The range pair for amounts: both texts are regrouped on every change. */
export function TextFieldPairFromToPrice(props: TextFieldPairFromToPriceProps) {
  return <TextFieldPairFromTo {...props} format={PriceFormat.stringToPriceFormat} />;
}
