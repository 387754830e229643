/*
 * Draws the agency's details from the state of one bloc. The state goes to the load page, whose
 * child function gets the loaded info; `rows` turns that into a flat list without blanks, and the
 * card draws the list in the same order. A phone row differs from the others in two ways, both
 * driven by its `call` flag: it sits in a tappable row that dials the value, and its text does not
 * wrap.
 */
import { useObject } from '@/app/object-list-context';
import { LoadTryAgain } from '@/bloc/load-bloc';
import { useBlocState } from '@/bloc/use-bloc';
import type { AmlakInfo } from '@/model/amlak-info';
import { InfoPageActions } from '@/utils/info-page-actions';
import { TappableRow } from '@/widgets/setting/tappable-row';
import { ScrollableCardInfoWithBoldTitleOnRight } from '@/widgets/card/scrollable-card-info-with-bold-title-on-right';
import { AmlakInfoBloc } from './bloc/amlak-info-bloc';
import { AmlakInfoTexts } from './amlak-info-texts';
import '@/widgets/setting/setting-tiles.css';
import { LoadStatePage } from '@/widgets/state/load-state-page';

interface Row {
  readonly title: string;
  readonly value: string;
  /**
   * True makes the value a number to dial: the row reacts to a tap and stays on one line.
   */
  readonly call: boolean;
}

function rows(info: AmlakInfo): Row[] {
  const all: Row[] = [
    { title: AmlakInfoTexts.nameSherkat, value: info.nameSherkat, call: false },
    { title: AmlakInfoTexts.idSabt, value: info.idSabt, call: false },
    { title: AmlakInfoTexts.tel, value: info.tel1, call: true },
    { title: AmlakInfoTexts.tel, value: info.tel2, call: true },
    { title: AmlakInfoTexts.tel, value: info.tel3, call: true },
    { title: AmlakInfoTexts.descTel, value: info.descTel, call: false },
    { title: AmlakInfoTexts.addressSherkat, value: info.addressSherkat, call: false },
    { title: AmlakInfoTexts.descAddress, value: info.descAddress, call: false },
  ];
  // Drops blanks and keeps the order, so an agency with `tel2` and `tel3` empty gets one phone
  // row. The test is for the exact empty string; a value of spaces would still be drawn.
  return all.filter((row) => row.value !== '');
}

/** The Agency's registration and contact details; a phone number calls when tapped. */
export function ShowAmlakInfoScreen() {
  const bloc = useObject(AmlakInfoBloc);
  const actions = useObject(InfoPageActions);
  const state = useBlocState(bloc);

  return (
    <LoadStatePage title={AmlakInfoTexts.title} state={state} onRetry={() => bloc.add(new LoadTryAgain())}>
      {(info) => <AmlakInfoCard rows={rows(info)} actions={actions} />}
    </LoadStatePage>
  );
}

function AmlakInfoCard({ rows: shown, actions }: { readonly rows: readonly Row[]; readonly actions: InfoPageActions }) {
  return (
    <div className="settings-card">
      {shown.map((row, index) => {
        // Phone numbers stay on one line; the other texts (the addresses) wrap.
        const line = <ScrollableCardInfoWithBoldTitleOnRight title={row.title} value={row.value} wrap={!row.call} />;
        // The index is the key because titles repeat: the three phone rows share one. The gap
        // below is left out after the last row.
        return (
          <div key={index}>
            {row.call ? (
              <TappableRow label={`${row.title} ${row.value}`} onTap={() => void actions.makePhoneCall(row.value)}>
                {line}
              </TappableRow>
            ) : (
              line
            )}
            {index < shown.length - 1 && <div className="settings-gap-8" />}
          </div>
        );
      })}
    </div>
  );
}
