/*
 * Shows how much space the saved Listings take and lets the user empty them. The row asks its bloc
 * for the size when the bloc is made and renders whatever size the state holds. Confirming the
 * dialog sends the emptying event, after which the bloc reports an undefined size and then the one
 * it reads anew.
 */
import { useState } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useBlocState, useScopedBloc } from '@/bloc/use-bloc';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { ModalDialog } from '@/widgets/dialog/modal-dialog';
import '@/widgets/dialog/dialog-frame.css';
import { CacheBloc, CacheEmptied, CacheSizeAsked } from './bloc/cache-bloc';
import { SettingsTexts } from './settings-texts';

/** Kilobytes below a megabyte, megabytes with one decimal above. */
export function cacheSizeText(bytes: number | undefined): string {
  if (bytes === undefined) return '…';
  // The bloc reports a failed read as -1, so this test must come before the arithmetic.
  if (bytes < 0) return SettingsTexts.cacheUnknown;
  // Rounds up, so 1 byte shows as 1 and only a truly empty cache shows 0; 1500 bytes show as 2.
  if (bytes < 1024 * 1024) return `${Math.ceil(bytes / 1024)} ${SettingsTexts.kilobytes}`;
  // 1572864 bytes give 1.5.
  return `${(bytes / (1024 * 1024)).toFixed(1)} ${SettingsTexts.megabytes}`;
}

/** The size of the Listings saved on the device, and emptying them after a confirmation. */
export function CacheRow() {
  const list = useObjectList();
  const bloc = useScopedBloc(
    () => list.create(CacheBloc),
    (made) => made.add(new CacheSizeAsked()),
  );
  const state = useBlocState(bloc);
  const [asking, setAsking] = useState(false);
  // The button gets no handler while the size is being read, unknown or zero, so the dialog opens
  // only when there is something to empty.
  return (
    <div className="settings-cache">
      <div className="settings-cache__text">
        <span>{SettingsTexts.cacheTitle}</span>
        <span className="settings-cache__size">{cacheSizeText(state.bytes)}</span>
      </div>
      <SecondaryButton
        label={SettingsTexts.cacheEmpty}
        width={110}
        height={40}
        onPress={state.bytes === undefined || state.bytes <= 0 ? undefined : () => setAsking(true)}
      />
      {asking ? (
        <ModalDialog label={SettingsTexts.cacheTitle} onBack={() => setAsking(false)}>
          <div className="app-dialog__content">
            <p className="app-dialog__text">{SettingsTexts.cacheQuestion}</p>
            <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 8 }}>
              <SecondaryButton label={SettingsTexts.cancel} width={120} height={50} onPress={() => setAsking(false)} />
              <PrimaryButton
                label={SettingsTexts.cacheEmpty}
                width={120}
                height={50}
                onPress={() => {
                  setAsking(false);
                  bloc.add(new CacheEmptied());
                }}
              />
            </div>
          </div>
        </ModalDialog>
      ) : null}
    </div>
  );
}
