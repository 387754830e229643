/*
 * Offers a forced update and follows its download. A tap derives the file name from the address
 * and calls `tryOtaUpdate`, whose events feed two pieces of state: whether a download is running,
 * which sets the button's label and blocks taps, and the last event, from which `StatusView` picks
 * spinner, error or download icon. A start that rejects lowers the flag again, so the button can
 * be used for another try.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { warningOutline } from 'ionicons/icons';
import { useState } from 'react';
import { textStyle } from '@/app/theme';
import { isOtaError, type OtaEvent } from '@/model/update-info';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { DialogFrame } from '@/widgets/dialog/dialog-frame';
import { SplashTexts } from './splash-texts';
import { Gap } from '@/widgets/layout/gap';

/** Starts the installer for an address and file name; `onEvent` hears every status. */
export type TryOtaUpdate = (
  downloadsUrl: string,
  fileName: string,
  onEvent: (event: OtaEvent) => void,
  sha256?: string,
) => Promise<void>;

export interface ForceUpdateDialogProps {
  readonly downloadsUrl: string;
  /** The package's SHA-256 from the version record, when it has one. */
  readonly sha256?: string;
  /** Rejects when the installer could not be started. */
  readonly tryOtaUpdate: TryOtaUpdate;
}

/**
 * Draws from the last event alone; before any event, and after a status that is neither a download
 * nor an error, such as 'cancelled', it falls through to the download icon.
 */
function StatusView({ last }: { last: OtaEvent | undefined }) {
  if (last?.status === 'downloading') {
    return (
      <div
        style={{
          position: 'relative',
          width: 100,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonSpinner
          name="circular"
          style={{ position: 'absolute', width: 64, height: 64, color: 'var(--app-accent)' }}
        />
        <span style={textStyle('bodyLarge')}>{last.value}%</span>
      </div>
    );
  }
  // A package mismatch gets its own text; the other error statuses share the general one, which
  // asks for another try.
  if (last && isOtaError(last.status)) {
    return (
      <>
        <IonIcon className="app-dialog__icon" icon={warningOutline} style={{ fontSize: 90 }} aria-hidden="true" />
        <p className="app-dialog__text">
          {last.status === 'packageMismatch' ? SplashTexts.packageMismatch : SplashTexts.downloadFailed}
        </p>
      </>
    );
  }
  return <IonIcon className="app-dialog__icon" icon={downloadOutline} style={{ fontSize: 90 }} aria-hidden="true" />;
}

/** The update the server demands; it has no close button. */
export function ForceUpdateDialog({ downloadsUrl, sha256, tryOtaUpdate }: ForceUpdateDialogProps) {
  const [isDownloading, setDownloading] = useState(false);
  const [last, setLast] = useState<OtaEvent | undefined>(undefined);

  const start = () => {
    // The button stays pressable during a download, so this check is what keeps a second installer
    // start from running beside the first.
    if (isDownloading) return;
    // For "files/app-42.apk" the last slash is at 5, so the slice from 6 gives "app-42.apk"; with
    // no slash, -1 + 1 = 0 keeps the whole text.
    const fileName = downloadsUrl.slice(downloadsUrl.lastIndexOf('/') + 1);
    // An empty digest goes on as undefined, the same as a record without one. The catch handles a
    // rejected start, which may have sent no event to lower the flag.
    tryOtaUpdate(
      downloadsUrl,
      fileName,
      (event) => {
        // Any status but 'downloading' ends the download here, so errors, cancelling and
        // installing all make the button ready again.
        setDownloading(event.status === 'downloading');
        setLast(event);
      },
      sha256 || undefined,
    ).catch(() => setDownloading(false));
  };

  return (
    <DialogFrame heightShare={0.5} widthShare={0.5} label={SplashTexts.forceUpdateMessage}>
      <Gap size="xl" />
      <StatusView last={last} />
      <Gap size="xl" />
      <p className="app-dialog__text">{SplashTexts.forceUpdateMessage}</p>
      <Gap size="xl" />
      <SecondaryButton
        label={isDownloading ? SplashTexts.downloading : SplashTexts.downloadNewVersion}
        width={120}
        height={50}
        onPress={start}
      />
      <Gap size="xl" />
    </DialogFrame>
  );
}
