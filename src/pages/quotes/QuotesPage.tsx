import { IonButton, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { RowList } from '@/components/RowList';
import { PageState } from '@/components/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { buttonKeys } from '@/components/Tappable';
import { showErrorToast } from '@/components/toasts';
import { useStoredUser } from '@/components/useStoredUser';
import { QuoteStore, type QuoteSummary } from '@/stores/quoteStore';
import { listRow } from './quoteView';
import './quotes.css';

export const STORE_FAILED = 'No se pudieron leer las cotizaciones del dispositivo.';

/** "/quotes": the signed-in user's quotes on this device, newest first. */
export function QuotesPage() {
  const { user, loaded } = useStoredUser();
  const [quotes, setQuotes] = useState<QuoteSummary[]>([]);
  const [pageState, setPageState] = useState<PageState>(PageState.loading);
  // Read again each time the list comes to the front: a quote was changed or deleted.
  const [visit, setVisit] = useState(0);
  useIonViewWillEnter(() => setVisit((v) => v + 1));

  useEffect(() => {
    if (!loaded) return undefined;
    if (!user) {
      setPageState(PageState.error);
      return undefined;
    }
    let open = true;
    QuoteStore.of(user)
      .list()
      .then(
        (list) => {
          if (!open) return;
          setQuotes(list);
          setPageState(PageState.ready);
        },
        (error: unknown) => {
          console.warn('[store] quotes:', error instanceof Error ? error.message : String(error));
          if (open) setPageState(PageState.error);
        },
      );
    return () => {
      open = false;
    };
  }, [user, loaded, visit]);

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
