import { star, starOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { ToggleButton } from '@/components/ToggleButton';
import { showErrorToast } from '@/components/toasts';
import { useStoredUser } from '@/data/useStoredUser';
import type { Product } from '@/records/product';
import { ownerKey } from '@/stores/appDatabase';
import { SavedProductStore } from '@/stores/savedProductStore';

const warn = (what: string, error: unknown) =>
  console.warn(`[store] ${what}:`, error instanceof Error ? error.message : String(error));

/**
 * The detail's star: keeps the product among the user's favourites. Opening
 * the detail also puts the product first among the recently viewed, with what
 * the detail shows as what was seen last.
 */
export function FavouriteToggle({ product }: { product: Product }) {
  const { user } = useStoredUser();
  const id = product.id;
  const store = useMemo(() => user && new SavedProductStore(ownerKey(user)), [user]);
  // The product as the detail was opened with; one without an id cannot be kept.
  const saved = useMemo(() => (id === undefined ? undefined : { ...product, id }), [product, id]);
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    if (!store || !saved) return undefined;
    let open = true;
    store
      .recordView(saved)
      .catch((error: unknown) => warn('recently viewed', error))
      .then(() => store.isFavourite(saved.id))
      .then(
        (favourite) => {
          if (open) setPressed(favourite);
        },
        (error: unknown) => warn('favourite', error),
      );
    return () => {
      open = false;
    };
  }, [store, saved]);

  if (!store || !saved) return null;
  const toggle = () => {
    const next = !pressed;
    setPressed(next);
    store.setFavourite(saved, next).catch((error: unknown) => {
      warn('favourite', error);
      setPressed(!next);
      void showErrorToast('No se pudo guardar el favorito en el dispositivo.');
    });
  };
  return (
    <ToggleButton
      label="Favorito"
      icon={pressed ? star : starOutline}
      pressed={pressed}
      onToggle={toggle}
      testId="favourite-toggle"
    />
  );
}
