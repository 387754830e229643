import type { ClientWish } from '@/model/boxes/client';
import { useObject } from '@/app/object-list-context';
import { ClientWishPicker } from './client-wish-picker';

/** The wish as the search tab's chips name a filter's parts. */
export function ClientWishChips({ wish }: { readonly wish: ClientWish }) {
  const picker = useObject(ClientWishPicker);
  return (
    <div className="clients__chips">
      {picker.chipLabels(wish).map((label, i) => (
        <span key={i} className="clients__chip">
          {label}
        </span>
      ))}
    </div>
  );
}
