import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { focusAfterRemoval } from '@/components/focusAfterRemoval';
import { focusFrontHeading } from '@/components/screenFocus';
import { formatUsd } from '@/format/formats';
import type { UserData } from '@/records/userData';
import { ProductPicture } from './catalogueParts';
import { MARKS, type ProductMark, type SavedEntry } from './productMarks';
import { useProductOpener } from './productOpener';
import { type SavedList, useSavedProducts } from './useSavedProducts';
import './catalogue.css';
import './SavedProducts.css';

const MARK_KIND: Record<ProductMark, string> = {
  [MARKS.priceDown]: 'down',
  [MARKS.priceUp]: 'up',
  [MARKS.backInStock]: 'back',
  [MARKS.outOfStock]: 'out',
  [MARKS.gone]: 'gone',
};

/** "Favoritos" and "Vistos recientemente" above the price list's tiles; each hidden when empty. */
export function SavedProducts({ user }: { user: UserData | undefined }) {
  const { favourites, recent, remove: removeSaved } = useSavedProducts(user);
  const open = useProductOpener(user);
  const parts = useRef<HTMLDivElement>(null);
  // The entry whose "Quitar" was pressed, until the lists read again without it.
  const removed = useRef<{ list: SavedList; productId: number; at: number } | undefined>(undefined);
  const remove = (list: SavedList, productId: number) => {
    const entries = list === 'favourites' ? favourites : recent;
    removed.current = { list, productId, at: entries.findIndex((e) => e.productId === productId) };
    removeSaved(list, productId);
  };
  useEffect(() => {
    const gone = removed.current;
    if (!gone) return;
    const entries = gone.list === 'favourites' ? favourites : recent;
    if (entries.some((entry) => entry.productId === gone.productId)) return;
    removed.current = undefined;
    // The focus goes to the entry that took its place, or to the screen when the list is gone.
    focusAfterRemoval(
      () => parts.current?.querySelector(`[data-saved-list="${gone.list}"]`),
      '.saved-entry__open',
      gone.at,
      focusFrontHeading,
    );
  }, [favourites, recent]);
  return (
    <div ref={parts}>
      <SavedPart
        title="Favoritos"
        list="favourites"
        entries={favourites}
        onOpen={open}
        onRemove={remove}
      />
      <SavedPart
        title="Vistos recientemente"
        list="recent"
        entries={recent}
        onOpen={open}
        onRemove={remove}
      />
    </div>
  );
}

function SavedPart(props: {
  title: string;
  list: SavedList;
  entries: SavedEntry[];
  onOpen(product: { id: number }): void;
  onRemove(list: SavedList, productId: number): void;
}) {
  const { title, list, entries, onOpen, onRemove } = props;
  if (entries.length === 0) return null;
  const heading = `saved-${list}-title`;
  return (
    <section
      className="saved-part"
      aria-labelledby={heading}
      data-testid={`saved-${list}`}
      data-saved-list={list}
    >
      <h2 id={heading} className="saved-part__title">
        {title}
      </h2>
      <ul className="saved-part__list">
        {entries.map((entry) => (
          <li
            key={entry.productId}
            className="saved-entry"
            data-testid="saved-entry"
            data-reading={entry.reading}
          >
            <button
              type="button"
              className="saved-entry__open"
              onClick={() => onOpen({ id: entry.productId })}
            >
              <span className="saved-entry__picture">
                <ProductPicture name={entry.imageUrl} alt="" />
              </span>
              <span className="saved-entry__code">{entry.itemCode}</span>
              <span className="saved-entry__name">{entry.name}</span>
              {entry.price !== undefined && (
                <span className="saved-entry__price">{formatUsd(entry.price)}</span>
              )}
              {entry.marks.map((mark) => (
                <span key={mark} className={`saved-mark saved-mark--${MARK_KIND[mark]}`}>
                  {mark}
                </span>
              ))}
            </button>
            {entry.gone && (
              <button
                type="button"
                className="saved-entry__remove"
                aria-label={`Quitar ${entry.itemCode} de ${title}`}
                onClick={() => onRemove(list, entry.productId)}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
