import { memo } from 'react';
import type { Client, ClientWish } from '@/model/boxes/client';
import { ClientWishChips } from './client-wish-chips';
import { ClientsTexts } from './clients-texts';

/**
 * One client in the list. The record is changed in place, so what is drawn comes as its own
 * values: the row is drawn again when one of them changes.
 */
export const ClientRow = memo(function ClientRow(props: {
  readonly client: Client;
  readonly name: string;
  readonly phone: string;
  readonly wish: ClientWish;
  readonly fresh: number;
  readonly onOpen: (client: Client) => void;
}) {
  const { client, name, phone, wish, fresh, onOpen } = props;
  return (
    <button type="button" className="clients__row" data-testid="client-row" onClick={() => onOpen(client)}>
      <span className="clients__name">{name}</span>
      <span className="clients__phone">{phone}</span>
      <ClientWishChips wish={wish} />
      {fresh > 0 ? (
        <span className="clients__new" data-testid="client-new-count">
          {ClientsTexts.newCount(fresh)}
        </span>
      ) : null}
    </button>
  );
});
