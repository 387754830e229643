import { PriceFormat } from '@/utils/price-format';
import { TextFieldPairFromTo } from './text-field-pair-from-to';
import type { TextEditor } from './text-editor';

export interface TextFieldPairFromToPriceProps {
  readonly fromHint: string;
  readonly toHint: string;
  readonly fromEditor: TextEditor;
  readonly toEditor: TextEditor;
}

/** The range pair for amounts: both texts are regrouped on every change. */
export function TextFieldPairFromToPrice(props: TextFieldPairFromToPriceProps) {
  return <TextFieldPairFromTo {...props} format={PriceFormat.stringToPriceFormat} />;
}
