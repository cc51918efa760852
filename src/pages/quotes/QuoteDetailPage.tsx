import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { QuoteHeaderLineField } from '@/components/FormFields';
import { shareSocial, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey, useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { useOrientation } from '@/platform/orientation';
import { HomeButton } from '@/components/common';
import { presentAlert } from '@/components/dialogs';
import { focusAfterRemoval } from '@/components/focusAfterRemoval';
import { PageState } from '@/components/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showErrorToast, showToast } from '@/components/toasts';
import { useStoredUser } from '@/components/useStoredUser';
import { sharePdf } from '@/export/exportFile';
import {
  type Quote,
  type QuoteLine,
  checkExchangeRate,
  checkMarkup,
  checkQuantity,
  checkValidity,
} from '@/records/quote';
import type { UserData } from '@/records/userData';
import { reqNumber } from '@/records/json';
import { readScreenArgument } from '@/navigation/routeArgs';
import { ownerKey } from '@/stores/appDatabase';
import { QuoteStore } from '@/stores/quoteStore';
import type { QuoteDetailArgs } from './QuotesPage';
import {
  NO_LINES,
  lineView,
  quoteFileName,
  quotePdfSpec,
  quoteTitle,
  shareMessage,
  totalsOf,
} from './quoteView';
import './quotes.css';

function readArgs(argument: unknown): QuoteDetailArgs | undefined {
  return readScreenArgument(argument, (a) => ({ id: reqNumber(a, 'id') }));
}

const logFailure = (what: string, error: unknown) =>
  console.warn(`[store] ${what}:`, error instanceof Error ? error.message : String(error));

/**
 * A text field whose typed text is kept as typed; the value reaches the quote
 * only when `check` accepts it, else the field shows why.
 */
function CheckedField(props: {
  label: string;
  initial: string;
  check(typed: string): { error: string } | { value: number | undefined };
  onValue(value: number | undefined): void;
  inputmode?: 'decimal' | 'numeric';
  placeholder?: string;
  testId?: string;
  className?: string;
}) {
  const [typed, setTyped] = useState(props.initial);
  const checked = props.check(typed);
  const error = 'error' in checked ? checked.error : undefined;
  return (
    <IonInput
      label={props.label}
      labelPlacement="stacked"
      inputmode={props.inputmode ?? 'decimal'}
      value={typed}
      placeholder={props.placeholder}
      className={`${props.className ?? ''} ${error ? 'ion-invalid ion-touched' : ''}`}
      errorText={error}
      data-testid={props.testId}
      onIonInput={(event) => {
        const text = String(event.detail.value ?? '');
        setTyped(text);
        const next = props.check(text);
        if (!('error' in next)) props.onValue(next.value);
      }}
    />
  );
}

/** "/quotes/detail": one quote, edited in place and kept on the device at each change. */
export function QuoteDetailPage() {
  const args = useRouteArgument(readArgs);
  useOrientation('all');
  useReturnWithout(args, '/quotes');
  const { user, loaded } = useStoredUser();
  const [quote, setQuote] = useState<Quote>();
  const [headerLine, setHeaderLine] = useState('');
  const [pageState, setPageState] = useState<PageState>(PageState.loading);
  const [sharing, setSharing] = useState(false);
  const store = useRef<QuoteStore>(undefined);

  useEffect(() => {
    if (!loaded || !args) return undefined;
    if (!user) {
      setPageState(PageState.error);
      return undefined;
    }
    const own = new QuoteStore(ownerKey(user));
    store.current = own;
    let open = true;
    Promise.all([own.get(args.id), own.getHeaderLine()]).then(
      ([found, line]) => {
        if (!open) return;
        setQuote(found);
        setHeaderLine(line);
        setPageState(found ? PageState.ready : PageState.error);
      },
      (error: unknown) => {
        logFailure('quote', error);
        if (open) setPageState(PageState.error);
      },
    );
    return () => {
      open = false;
    };
  }, [args, user, loaded]);

  /** Changes the quote on screen and keeps it; a failed write is told, the screen keeps the change. */
  const change = (update: (q: Quote) => Quote) => {
    setQuote((current) => {
      if (!current) return current;
      const next = update(current);
      store.current?.save(next).catch((error: unknown) => {
        logFailure('save quote', error);
        void showErrorToast('No se pudo guardar la cotización en el dispositivo.');
      });
      return next;
    });
  };

  const changeLine = (at: number, update: (line: QuoteLine) => QuoteLine) =>
    change((q) => ({ ...q, lines: q.lines.map((l, i) => (i === at ? update(l) : l)) }));

  const keepHeaderLine = (line: string) => {
    setHeaderLine(line);
    store.current?.setHeaderLine(line).catch((error: unknown) => logFailure('header line', error));
  };

  const share = async () => {
    if (!quote) return;
    if (quote.lines.length === 0) {
      void showErrorToast(NO_LINES);
      return;
    }
    setSharing(true);
    try {
      const outcome = await sharePdf(
        quotePdfSpec(quote, user, headerLine),
        quoteFileName(quote, new Date()),
        shareMessage(quote, user),
      );
      if (outcome === 'downloaded') void showToast('Cotización descargada');
    } catch (error) {
      console.warn('[share] quote:', error instanceof Error ? error.message : String(error));
      void showErrorToast('No se pudo compartir la cotización.');
    } finally {
      setSharing(false);
    }
  };

  const remove = () => {
    if (!quote?.id) return;
    const id = quote.id;
    void presentAlert({
      header: 'Eliminar cotización',
      message: `¿Eliminar la ${quoteTitle(quote)}?`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Eliminar',
          role: 'destructive',
          handler: () => {
            store.current?.remove(id).then(
              () => navigatorKey.current?.replace('/quotes'),
              (error: unknown) => {
                logFailure('delete quote', error);
                void showErrorToast('No se pudo eliminar la cotización del dispositivo.');
              },
            );
          },
        },
      ],
    });
  };

  return (
    <ScreenFrame
      title={quote ? quoteTitle(quote) : 'Cotización'}
      lead="back"
      state={pageState}
      actions={[<HomeButton key="home" />]}
      className="quote-detail"
    >
      {quote && (
        <QuoteForm
          quote={quote}
          user={user}
          headerLine={headerLine}
          sharing={sharing}
          onChange={change}
          onChangeLine={changeLine}
          onHeaderLine={keepHeaderLine}
          onShare={() => void share()}
          onRemove={remove}
        />
      )}
    </ScreenFrame>
  );
}

function QuoteForm(props: {
  quote: Quote;
  user: UserData | undefined;
  headerLine: string;
  sharing: boolean;
  onChange(update: (q: Quote) => Quote): void;
  onChangeLine(at: number, update: (line: QuoteLine) => QuoteLine): void;
  onHeaderLine(line: string): void;
  onShare(): void;
  onRemove(): void;
}) {
  const { quote, onChange, onChangeLine } = props;
  const totals = totalsOf(quote);
  return (
    <div className="quote-detail__column">
      <section className="quote-detail__fields" aria-label="Datos de la cotización">
        <IonInput
          label="Cliente"
          labelPlacement="stacked"
          value={quote.customer}
          maxlength={200}
          data-testid="quote-customer"
          onIonInput={(e) => {
            const customer = String(e.detail.value ?? '');
            onChange((q) => ({ ...q, customer }));
          }}
        />
        <div className="quote-detail__pair">
          <CheckedField
            label="Validez (días)"
            initial={String(quote.validityDays)}
            inputmode="numeric"
            check={checkValidity}
            onValue={(v) => onChange((q) => ({ ...q, validityDays: v ?? q.validityDays }))}
            testId="quote-validity"
          />
          <CheckedField
            label="Margen (%)"
            initial={String(quote.markup)}
            check={checkMarkup}
            onValue={(v) => onChange((q) => ({ ...q, markup: v ?? 0 }))}
            testId="quote-markup"
          />
          <CheckedField
            label="Tipo de cambio (Bs por $Us)"
            initial={quote.exchangeRate === undefined ? '' : String(quote.exchangeRate)}
            placeholder="Opcional"
            check={checkExchangeRate}
            onValue={(v) =>
              onChange((q) => {
                const { exchangeRate: _old, ...rest } = q;
                return v === undefined ? rest : { ...rest, exchangeRate: v };
              })
            }
            testId="quote-rate"
          />
        </div>
        <label className="quote-detail__notes">
          <span>Notas</span>
          <textarea
            value={quote.notes}
            maxLength={2000}
            rows={3}
            data-testid="quote-notes"
            onChange={(e) => {
              const notes = e.target.value;
              onChange((q) => ({ ...q, notes }));
            }}
          />
        </label>
        <QuoteHeaderLineField
          value={props.headerLine}
          testId="quote-header-line"
          onChange={props.onHeaderLine}
        />
      </section>

      <h2 className="quote-detail__heading" tabIndex={-1}>
        Productos
      </h2>
      {quote.lines.length === 0 ? (
        <p className="quote-detail__none">
          Sin productos. Agréguelos desde el detalle de un producto de la Lista de Precios.
        </p>
      ) : (
        <ul className="quote-detail__lines">
          {quote.lines.map((line, at) => {
            const view = lineView(quote, line);
            return (
              <li
                key={`${line.code}|${line.subsidiary}`}
                className="quote-line"
                data-testid="quote-line"
              >
                <div className="quote-line__head">
                  <span className="quote-line__code">{view.code}</span>
                  <span className="quote-line__name">{view.name}</span>
                  <IonButton
                    fill="clear"
                    className="quote-line__remove"
                    aria-label={`Quitar ${view.code}`}
                    onClick={(event) => {
                      const form = event.currentTarget.closest('.quote-detail__column');
                      onChange((q) => ({ ...q, lines: q.lines.filter((_l, i) => i !== at) }));
                      // The focus goes to the next line's "Quitar", or to "Productos" at the last.
                      focusAfterRemoval(
                        () => form,
                        '.quote-line__remove',
                        at,
                        () => form?.querySelector<HTMLElement>('.quote-detail__heading')?.focus(),
                      );
                    }}
                  >
                    <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                  </IonButton>
                </div>
                <div className="quote-line__fields">
                  <CheckedField
                    label="Cantidad"
                    initial={String(line.quantity)}
                    inputmode="numeric"
                    check={checkQuantity}
                    onValue={(v) => onChangeLine(at, (l) => ({ ...l, quantity: v ?? l.quantity }))}
                    testId="line-quantity"
                  />
                  <CheckedField
                    label="Margen propio (%)"
                    initial={line.markup === undefined ? '' : String(line.markup)}
                    placeholder={`${quote.markup}`}
                    check={(t) => (t.trim() === '' ? { value: undefined } : checkMarkup(t))}
                    onValue={(v) =>
                      onChangeLine(at, (l) => {
                        const { markup: _old, ...rest } = l;
                        return v === undefined ? rest : { ...rest, markup: v };
                      })
                    }
                    testId="line-markup"
                  />
                </div>
                <dl className="quote-line__amounts">
                  <div>
                    <dt>P. Unit.</dt>
                    <dd data-testid="line-unit">{view.unit} $Us</dd>
                  </div>
                  <div>
                    <dt>Total</dt>
                    <dd data-testid="line-total">{view.total} $Us</dd>
                  </div>
                </dl>
              </li>
            );
          })}
        </ul>
      )}

      <dl className="quote-detail__totals" data-testid="quote-totals">
        <div>
          <dt>Total $Us</dt>
          <dd data-testid="quote-total-usd">{totals.usd}</dd>
        </div>
        {totals.bs !== undefined && (
          <div>
            <dt>Total Bs</dt>
            <dd data-testid="quote-total-bs">{totals.bs}</dd>
          </div>
        )}
      </dl>

      <div className="quote-detail__actions">
        {/* Busy, not disabled: a disabled button would drop the focus. */}
        <IonButton
          onClick={props.sharing ? undefined : props.onShare}
          aria-disabled={props.sharing}
          className="quote-detail__share"
        >
          <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
          Compartir
        </IonButton>
        <IonButton fill="outline" color="danger" onClick={props.onRemove}>
          <IonIcon slot="start" icon={trash} aria-hidden="true" />
          Eliminar
        </IonButton>
      </div>
    </div>
  );
}
