import { IonButton, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { RowList } from '@/components/RowList';
import { ScreenFrame } from '@/components/ScreenFrame';
import { buttonKeys } from '@/components/Tappable';
import { showErrorToast } from '@/components/toasts';
import { useStoredUser } from '@/data/useStoredUser';
import { useDeviceQuery } from '@/data/useDeviceQuery';
import { QuoteStore, type QuoteSummary } from '@/stores/quoteStore';
import { listRow } from './quoteView';
import './quotes.css';

export const STORE_FAILED = 'No se pudieron leer las cotizaciones del dispositivo.';

const NO_QUOTES: QuoteSummary[] = [];
const NOBODY = new Error('nobody is signed in');

/** "/quotes": the signed-in user's quotes on this device, newest first. */
export function QuotesPage() {
  const { user, loaded } = useStoredUser();
  const list = useDeviceQuery(
    [user, loaded],
    loaded ? () => (user ? QuoteStore.of(user).list() : Promise.reject(NOBODY)) : undefined,
    'quotes',
  );
  const quotes = list.data ?? NO_QUOTES;
  const pageState = list.status;
  // Read again each time the list comes back to the front: a quote was changed or deleted.
  const latest = useRef(list);
  latest.current = list;
  useIonViewWillEnter(() => {
    if (latest.current.status === 'ready') void latest.current.refresh();
  });

  const openQuote = (id: number) => {
    const argument = { id };
    navigatorKey.current?.push(routes.quoteDetail, argument);
  };

  const createQuote = async () => {
    if (!user) return;
    try {
      const quote = await QuoteStore.of(user).create();
      if (quote.id !== undefined) openQuote(quote.id);
    } catch (error) {
      console.warn('[store] new quote:', error instanceof Error ? error.message : String(error));
      void showErrorToast('No se pudo crear la cotización en el dispositivo.');
    }
  };

  return (
    <ScreenFrame
      title="Cotizaciones"
      lead={{ drawer: user }}
      state={pageState}
      scrollY={false}
      className="quotes"
    >
      <div className="quotes__column">
        <div className="quotes__bar">
          <IonButton onClick={() => void createQuote()} className="quotes__new">
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            Nueva cotización
          </IonButton>
        </div>
        {quotes.length === 0 ? (
          <p className="quotes__empty" data-testid="quotes-empty">
            Aún no tiene cotizaciones. Agregue productos desde el detalle de un producto de la Lista
            de Precios, o cree una nueva.
          </p>
        ) : (
          <div className="quotes__list">
            <RowList
              tuned={false}
              data={quotes}
              computeItemKey={(_index, quote) => quote.id}
              itemContent={(index, summary) => {
                const row = listRow(summary.quote, user);
                return (
                  <div
                    role="button"
                    tabIndex={0}
                    data-testid="quote-row"
                    className={`quotes__row ${index % 2 === 1 ? 'quotes__row--stripe' : ''}`}
                    onClick={() => openQuote(summary.id)}
                    onKeyDown={buttonKeys(() => openQuote(summary.id))}
                  >
                    <span className="quotes__number">{row.number}</span>
                    <span className="quotes__customer">{row.customer}</span>
                    <span className="quotes__date">
                      {row.date}
                      {row.card && <span className="quotes__card"> · {row.card}</span>}
                    </span>
                    <span className="quotes__total">{row.total}</span>
                  </div>
                );
              }}
            />
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
