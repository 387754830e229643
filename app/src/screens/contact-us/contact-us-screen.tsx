/*
 * Draws the contact page from the state of its bloc. The screen takes the bloc and the page
 * actions from the object list and hands the state to LoadStatePage, which calls the child
 * function with the loaded record. ContactCard turns that record into lines, leaving out the empty
 * values, and taps on phone and website lines go back to the page actions.
 */
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { enterOutline } from 'ionicons/icons';
import { informationCircleOutline } from 'ionicons/icons';
import { locationOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useObject } from '@/app/object-list-context';
import { LoadTryAgain } from '@/bloc/load-bloc';
import { useBlocState } from '@/bloc/use-bloc';
import { Assets } from '@/pictures/assets';
import type { ContactInfo } from '@/model/contact-us/contact-info';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { InfoPageActions } from '@/utils/info-page-actions';
import { MaterialIconButtonWithRippleEffect } from '@/widgets/buttons/material-icon-button-with-ripple-effect';
import { ContactUsField } from '@/widgets/text-view/contact-us-field';
import { ContactUsBloc } from './bloc/contact-us-bloc';
import { ContactUsTexts } from './contact-us-texts';
import './contact-us.css';
import { LoadStatePage } from '@/widgets/state/load-state-page';
import { Gap } from '@/widgets/layout/gap';

interface LineProps {
  readonly value: string;
  /**
   * Marks the address: the field takes its address form and may wrap.
   */
  readonly addressForm?: boolean;
  /** The button's accessible name. */
  readonly label: string;
  readonly icon: string;
  /**
   * Left out for lines whose button has no action.
   */
  readonly onTap?: () => void;
  /**
   * Space between field and button, on by default; only the notes line turns it off.
   */
  readonly gap?: boolean;
}

/**
 * The field gets an empty label, so the line's name reaches the user only through the button's
 * accessible name.
 */
function Line({ value, addressForm, label, icon, onTap, gap = true }: LineProps) {
  return (
    <div className="contact-us__line">
      <div className="contact-us__field">
        <ContactUsField label="" value={value} addressForm={addressForm} wrap={addressForm} />
      </div>
      {gap && <div className="contact-us__gap" />}
      <MaterialIconButtonWithRippleEffect
        label={label}
        icon={<IonIcon icon={icon} aria-hidden="true" />}
        // The information and location buttons take taps and do nothing.
        onTap={onTap ?? (() => {})}
      />
    </div>
  );
}

/**
 * An empty string means the value is absent and its line is skipped. The order of the pushes is
 * the order on the page.
 */
function ContactCard({ info, actions }: { readonly info: ContactInfo; readonly actions: InfoPageActions }) {
  const lines: ReactNode[] = [];
  if (info.title !== '')
    lines.push(
      <div key="title" className="contact-us__heading text-headline-small">
        {info.title}
      </div>,
    );
  if (info.slogan !== '')
    lines.push(
      <div key="slogan" className="contact-us__heading text-body-medium">
        {info.slogan}
      </div>,
    );
  if (info.descCall !== '')
    lines.push(
      <Line
        key="descCall"
        value={info.descCall}
        label={ContactUsTexts.callNotes}
        icon={informationCircleOutline}
        gap={false}
      />,
    );
  // The key comes from the position, not the number, so two equal phones still have distinct keys.
  // With only phone3 set to '0913', the single line has the key 'phone3' and calls '0913'.
  [info.phone1, info.phone2, info.phone3, info.phone4].forEach((phone, index) => {
    if (phone !== '')
      lines.push(
        <Line
          key={`phone${index + 1}`}
          value={phone}
          label={`${ContactUsTexts.call} ${phone}`}
          icon={call}
          onTap={() => void actions.makePhoneCall(phone)}
        />,
      );
  });
  if (info.website !== '')
    lines.push(
      <Line
        key="website"
        value={info.website}
        label={ContactUsTexts.website}
        icon={enterOutline}
        onTap={() => void actions.openWebsite(info.website)}
      />,
    );
  // No onTap is passed, so the location button falls back to the empty handler in Line.
  if (info.adress !== '')
    lines.push(
      <Line key="adress" value={info.adress} addressForm label={ContactUsTexts.address} icon={locationOutline} />,
    );
  return <div className="contact-us__card">{lines}</div>;
}

/** The provider's contact details: numbers that call, a website that opens in the browser. */
export function ContactUsScreen() {
  // This component sends only the retry event; the first load has to be started where the bloc is
  // created.
  const bloc = useObject(ContactUsBloc);
  const actions = useObject(InfoPageActions);
  const state = useBlocState(bloc);

  // The fixed errorMessage is what appears on failure, not the server's text, and titleAlways
  // keeps the title visible then too.
  return (
    <LoadStatePage
      title={ContactUsTexts.title}
      state={state}
      onRetry={() => bloc.add(new LoadTryAgain())}
      errorMessage={UNKNOWN_ERROR_MESSAGE}
      titleAlways
    >
      {(info) => (
        <>
          <Gap size="xl" />
          <div className="contact-us__picture">{Assets.img.imgContactUs.image({ width: 195, height: 204 })}</div>
          <Gap size="l" />
          <ContactCard info={info} actions={actions} />
        </>
      )}
    </LoadStatePage>
  );
}
