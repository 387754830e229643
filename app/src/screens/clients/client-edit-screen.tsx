/*
 * Draws the form for a new or existing client and holds what is typed in local state until it is
 * saved. Saving sends the values to a bloc scoped to this screen, whose answer either shows a
 * message or leaves the page. Deleting goes through the shared ClientsBloc instead, after a
 * question drawn inside the form. The wish is not typed here: the filters screen hands it back
 * through a callback.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@/app/navigation';
import { useObject, useObjectList } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useBlocListener, useScopedBloc } from '@/bloc/use-bloc';
import { EMPTY_WISH, type Client, type ClientWish } from '@/model/boxes/client';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { TitleBar } from '@/widgets/bars/title-bar';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { TextField } from '@/widgets/text-fields/text-field';
import { ClientEditBloc, ClientSaveAsked } from './bloc/client-edit-bloc';
import { ClientDeleted, ClientsBloc } from './bloc/clients-bloc';
import { ClientWishChips } from './client-wish-chips';
import { ClientWishPicker } from './client-wish-picker';
import { ClientsTexts } from './clients-texts';
import './clients.css';

/** Adds a client, or edits the given one; the wish is chosen on the filters screen. */
export function ClientEditScreen({ client }: { readonly client?: Client }) {
  const list = useObjectList();
  const bloc = useScopedBloc(() => list.create(ClientEditBloc));
  const clients = useObject(ClientsBloc);
  const picker = useObject(ClientWishPicker);
  const navigation = useNavigation();
  // The given client only seeds the fields on the first draw. Edits stay in this state and never
  // touch the record, so leaving without saving drops them.
  const [name, setName] = useState(client?.name ?? '');
  const [phone, setPhone] = useState(client?.phone ?? '');
  const [note, setNote] = useState(client?.note ?? '');
  const [wish, setWish] = useState<ClientWish>(client?.wish ?? EMPTY_WISH);
  const [asking, setAsking] = useState(false);
  const page = useRef<HTMLDivElement>(null);

  // The top-page answer arrives later as a promise, so the pop waits for it. With another page on
  // top, such as the filters screen, nothing is popped, because the pop would close that page
  // instead.
  const leave = useCallback(() => {
    void navigation.isTopPage(page.current).then((top) => (top ? navigation.pop() : undefined));
  }, [navigation]);
  useRootBack(page, leave);

  // A refusal leaves the form open with everything typed still in place, so it can be corrected
  // and saved again.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'ClientEditRefused') SnackBarManager.showSnackBarShort(page.current, next.message);
    if (next.kind === 'ClientEditSaved') leave();
  });

  // setWish replaces the whole wish, and picking starts from the one currently chosen, so a second
  // visit to the filters continues from the first.
  const pickWish = () => picker.pick(navigation, wish, setWish);

  // An undefined client means a new one. The values go out as typed, with no trimming or phone
  // clean-up here.
  const save = () => bloc.perform(new ClientSaveAsked(client, { name, phone, note, wish }));

  // Two pops, because an existing client's form is pushed from that client's own page: the first
  // closes the form, the second the page of the client just deleted. The delete is awaited before
  // either.
  const remove = async () => {
    if (!client) return;
    setAsking(false);
    await clients.perform(new ClientDeleted(client));
    await navigation.pop();
    await navigation.pop();
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={client ? ClientsTexts.edit : ClientsTexts.add} />
      </IonHeader>
      <IonContent>
        <div className="clients clients--form" ref={page}>
          <TextField value={name} onChange={setName} label={ClientsTexts.name} />
          <TextField value={phone} onChange={setPhone} label={ClientsTexts.phone} />
          <TextField value={note} onChange={setNote} label={ClientsTexts.note} />
          <p className="clients__label">{ClientsTexts.wish}</p>
          <ClientWishChips wish={wish} />
          <SecondaryButton label={ClientsTexts.chooseWish} width={220} height={46} onPress={pickWish} />
          <div className="clients__buttons">
            {client ? (
              <SecondaryButton label={ClientsTexts.delete} width={120} height={50} onPress={() => setAsking(true)} />
            ) : null}
            <PrimaryButton label={ClientsTexts.save} width={120} height={50} onPress={save} />
          </div>
          {asking ? (
            <div className="clients__confirm" role="dialog">
              <p>{ClientsTexts.deleteQuestion}</p>
              <SecondaryButton label={ClientsTexts.no} width={90} height={44} onPress={() => setAsking(false)} />
              <PrimaryButton label={ClientsTexts.yes} width={90} height={44} onPress={remove} />
            </div>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
