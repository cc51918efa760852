import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { CheckedField } from '@/components/CheckedField';
import { QuoteHeaderLineField } from '@/components/FormFields';
import { shareSocial, trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { navigatorKey, useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { HomeButton } from '@/components/common';
import { focusAfterRemoval } from '@/components/focusAfterRemoval';
import { PageState } from '@/data/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showErrorToast, showToast } from '@/components/toasts';
import { useStoredUser } from '@/data/useStoredUser';
import { useDeviceQuery } from '@/data/useDeviceQuery';
import { sharePdf } from '@/export/exportFile';
import { shareText } from '@/platform/shareFile';
import { presentActionSheet, presentAlert } from '@/components/dialogs';
import {
  type Quote,
  type QuoteLine,
  checkExchangeRate,
  withExchangeRate,
  checkMarkup,
  checkQuantity,
  checkValidity,
} from '@/records/quote';
import type { UserData } from '@/records/userData';
import { mergeQuote, sameQuote } from '@/records/quoteMerge';
import { QuoteStore } from '@/stores/quoteStore';
import { type LineReading, USE_CURRENT_PRICE, priceMarkOf } from './priceMarks';
import { useLineReadings } from './useLineReadings';
import {
  CHANGED_ELSEWHERE,
  FIX_FIELDS,
  type FieldErrors,
  UNKNOWN,
  chatText,
  lineField,
  lineView,
  otherCard,
  quoteFileName,
  quotePdfSpec,
  quoteTitle,
  shareMessage,
  shareRefusal,
  totalsOf,
} from './quoteView';
import './quotes.css';

const logFailure = (what: string, error: unknown) =>
  console.warn(`[store] ${what}:`, error instanceof Error ? error.message : String(error));

const NOT_STORED = new Error('the quote is not stored');

/**
 * The quote on screen and its way to the store. Changes are written one at a
 * time, each from what the screen shows when its turn comes; `stored` is the
 * copy last known to be stored, the base that another page's changes are
 * merged against. When another page writes, the quote is read again and its
 * changes merged into the screen's.
 */
function useEditedQuote(store: QuoteStore | undefined, id: number | undefined) {
  const [quote, setQuote] = useState<Quote>();
  // The first read goes through the shared hook; what follows is the editor's own.
  const read = useDeviceQuery(
    [store, id],
    store && id !== undefined
      ? () => store.get(id).then((found) => found ?? Promise.reject(NOT_STORED))
      : undefined,
    'quote',
  );
  // Counts the times the quote on screen came from elsewhere: the fields start again from it.
  const [arrivals, setArrivals] = useState(0);
  const shown = useRef<Quote>(undefined);
  const stored = useRef<Quote>(undefined);
  const saveSoon = useRef<() => void>(() => undefined);

  const show = useCallback((next: Quote, fromElsewhere: boolean) => {
    shown.current = next;
    setQuote(next);
    if (fromElsewhere) setArrivals((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!store || id === undefined) return undefined;
    let open = true;
    let queue = Promise.resolve();
    const enqueue = (work: () => Promise<void>) => {
      queue = queue.then(work).catch((error: unknown) => {
        logFailure('save quote', error);
        void showErrorToast('No se pudo guardar la cotización en el dispositivo.');
      });
    };

    /** Takes the stored copy `fresh` in; what the screen changed since `base` stays on it. */
    const takeIn = (fresh: Quote, base: Quote): boolean => {
      stored.current = fresh;
      const mine = shown.current ?? base;
      const merged =
        mine === base ? { quote: fresh, conflict: false } : mergeQuote(base, mine, fresh);
      show(merged.quote, true);
      return merged.conflict;
    };

    const save = async () => {
      const base = stored.current;
      const mine = shown.current;
      if (!open || !base || !mine || mine === base) return;
      const outcome = await store.save(mine, base);
      if (!open) return;
      if (outcome.kind === 'missing') {
        void showErrorToast('La cotización ya no está en el dispositivo.');
        return;
      }
      if (outcome.kind === 'saved' && sameQuote(outcome.quote, mine)) {
        stored.current = outcome.quote;
        if (shown.current === mine) shown.current = outcome.quote;
        return;
      }
      // Another page's changes came in with this write: the screen takes them.
      const conflict = takeIn(outcome.quote, mine);
      if (outcome.kind === 'conflict' || conflict) void showErrorToast(CHANGED_ELSEWHERE);
      if (shown.current !== outcome.quote) enqueue(save);
    };

    const reload = async () => {
      const base = stored.current;
      if (!open || !base) return;
      const fresh = await store.get(id);
      if (!open || !fresh || fresh.revision === base.revision) return;
      if (takeIn(fresh, base)) void showErrorToast(CHANGED_ELSEWHERE);
      if (shown.current !== fresh) enqueue(save);
    };

    shown.current = undefined;
    stored.current = undefined;
    saveSoon.current = () => enqueue(save);
    // Another page wrote to the quotes' file: this quote is read again.
    const stop = QuoteStore.onChange(() => enqueue(reload));
    return () => {
      open = false;
      saveSoon.current = () => undefined;
      stop();
    };
  }, [store, id, show]);

  /** Changes the quote on screen and keeps it; a failed write is told, the screen keeps the change. */
  const change = (update: (q: Quote) => Quote) => {
    const current = shown.current;
    if (!current) return;
    show(update(current), false);
    saveSoon.current();
  };

  // The quote as read: the base of the edits from then on.
  const first = read.data;
  useEffect(() => {
    if (!first || stored.current) return;
    stored.current = first;
    show(first, false);
    // The quote opened last is where "Agregar a cotización" offers to put a product.
    if (first.id !== undefined) {
      store?.markOpened(first.id).catch((error: unknown) => logFailure('last quote', error));
    }
  }, [first, show, store]);

  return { quote, first, pageState: read.status, arrivals, change };
}

/** "/quotes/detail": one quote, edited in place and kept on the device at each change. */
export function QuoteDetailPage() {
  const args = useRouteArgument(routes.quoteDetail);
  useOrientation('all');
  useReturnWithout(args, routes.quotes);
  const { user, loaded } = useStoredUser();
  const store = useMemo(() => (user ? QuoteStore.of(user) : undefined), [user]);
  const edited = useEditedQuote(store, args?.id);
  const { quote, arrivals, change } = edited;
  // Signed out meanwhile: nothing to read the quote for.
  const pageState = loaded && args && !user ? PageState.error : edited.pageState;
  const storedLine = useDeviceQuery([store], store && (() => store.getHeaderLine()), 'header line');
  const [typedLine, setHeaderLine] = useState<string>();
  const headerLine = typedLine ?? storedLine.data ?? '';
  const [sharing, setSharing] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});

  const fieldError = useCallback((name: string, error: string | undefined) => {
    setErrors((current) => {
      if (current[name] === error) return current;
      const { [name]: _old, ...rest } = current;
      return error === undefined ? rest : { ...rest, [name]: error };
    });
  }, []);

  const changeLine = (at: number, update: (line: QuoteLine) => QuoteLine) =>
    change((q) => ({ ...q, lines: q.lines.map((l, i) => (i === at ? update(l) : l)) }));

  const keepHeaderLine = (line: string) => {
    setHeaderLine(line);
    store?.setHeaderLine(line).catch((error: unknown) => logFailure('header line', error));
  };

  const readings = useLineReadings(edited.first, user);

  /** Runs one way of sharing; a failure is told, the quote stays as it is. */
  const sendOut = async (send: () => Promise<string>) => {
    setSharing(true);
    try {
      const outcome = await send();
      if (outcome === 'downloaded') void showToast('Cotización descargada');
      if (outcome === 'copied') void showToast('Texto copiado');
    } catch (error) {
      console.warn('[share] quote:', error instanceof Error ? error.message : String(error));
      void showErrorToast('No se pudo compartir la cotización.');
    } finally {
      setSharing(false);
    }
  };

  const share = () => {
    if (!quote) return;
    const refusal = shareRefusal(quote, errors);
    if (refusal) {
      void showErrorToast(refusal);
      return;
    }
    void presentActionSheet({
      header: 'Compartir',
      htmlAttributes: { 'data-testid': 'quote-share-sheet' },
      buttons: [
        {
          text: 'PDF',
          handler: () =>
            void sendOut(() =>
              sharePdf(
                quotePdfSpec(quote, user, headerLine),
                quoteFileName(quote, new Date()),
                shareMessage(quote, user),
              ),
            ),
        },
        {
          text: 'Texto para chat',
          handler: () =>
            void sendOut(() => shareText(quoteTitle(quote), chatText(quote, user, headerLine))),
        },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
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
            store?.remove(id).then(
              () => navigatorKey.current?.replace(routes.quotes),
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
          key={arrivals}
          quote={quote}
          user={user}
          headerLine={headerLine}
          errors={errors}
          sharing={sharing}
          onChange={change}
          onChangeLine={changeLine}
          onFieldError={fieldError}
          onHeaderLine={keepHeaderLine}
          readings={readings}
          onShare={share}
          onRemove={remove}
        />
      )}
    </ScreenFrame>
  );
}

/** A line's price against the service's now: "Precio actualizado" with its remedy, or "No disponible". */
function LinePriceMark(props: {
  line: QuoteLine;
  reading: LineReading | undefined;
  onUseCurrent(price: number, button: HTMLElement): void;
}) {
  const mark = priceMarkOf(props.line, props.reading);
  if (!mark) return null;
  if (mark.kind === 'gone') {
    return (
      <p className="quote-line__mark quote-line__mark--gone" data-testid="line-mark">
        {mark.text}
      </p>
    );
  }
  return (
    <div className="quote-line__mark" data-testid="line-mark">
      <span>{mark.text}</span>
      <IonButton
        fill="outline"
        size="small"
        className="quote-line__use-current"
        aria-label={`${USE_CURRENT_PRICE} de ${props.line.code}`}
        onClick={(event) => props.onUseCurrent(mark.current, event.currentTarget)}
      >
        {USE_CURRENT_PRICE}
      </IonButton>
    </div>
  );
}

function QuoteForm(props: {
  quote: Quote;
  user: UserData | undefined;
  headerLine: string;
  errors: FieldErrors;
  sharing: boolean;
  onChange(update: (q: Quote) => Quote): void;
  onChangeLine(at: number, update: (line: QuoteLine) => QuoteLine): void;
  onFieldError(name: string, error: string | undefined): void;
  onHeaderLine(line: string): void;
  /** The lines' products as the service has them now, by product id. */
  readings: ReadonlyMap<number, LineReading>;
  onShare(): void;
  onRemove(): void;
}) {
  const { quote, errors, onChange, onChangeLine, onFieldError } = props;
  const totals = totalsOf(quote, errors);
  const card = otherCard(quote, props.user);
  const amount = (text: string) => (text === UNKNOWN ? text : `${text} $Us`);
  return (
    <div className="quote-detail__column">
      {card && (
        <p className="quote-detail__card" data-testid="quote-card">
          Hecha con la tarjeta {card}
        </p>
      )}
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
            name="validity"
            onError={onFieldError}
            onValue={(v) => onChange((q) => ({ ...q, validityDays: v ?? q.validityDays }))}
            testId="quote-validity"
          />
          <CheckedField
            label="Margen (%)"
            initial={String(quote.markup)}
            check={checkMarkup}
            name="markup"
            onError={onFieldError}
            onValue={(v) => onChange((q) => ({ ...q, markup: v ?? 0 }))}
            testId="quote-markup"
          />
          <CheckedField
            label="Tipo de cambio (Bs por $Us)"
            initial={quote.exchangeRate === undefined ? '' : String(quote.exchangeRate)}
            placeholder="Opcional"
            check={checkExchangeRate}
            name="rate"
            onError={onFieldError}
            onValue={(v) => onChange((q) => withExchangeRate(q, v))}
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
            const view = lineView(quote, line, errors);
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
                <p className="quote-line__origin" data-testid="line-origin">
                  {line.stock === undefined
                    ? line.subsidiary
                    : `${line.subsidiary} · Stock al cotizar: ${line.stock}`}
                </p>
                <LinePriceMark
                  line={line}
                  reading={
                    line.productId === undefined ? undefined : props.readings.get(line.productId)
                  }
                  onUseCurrent={(price, button) => {
                    const row = button.closest('.quote-line');
                    onChangeLine(at, (l) => ({ ...l, price }));
                    // The mark goes with its button: the focus moves on to the line's quantity.
                    requestAnimationFrame(() =>
                      row?.querySelector<HTMLInputElement>('.quote-line__fields input')?.focus(),
                    );
                  }}
                />
                <div className="quote-line__fields">
                  <CheckedField
                    label="Cantidad"
                    initial={String(line.quantity)}
                    inputmode="numeric"
                    check={checkQuantity}
                    name={lineField(line, 'quantity')}
                    onError={onFieldError}
                    onValue={(v) => onChangeLine(at, (l) => ({ ...l, quantity: v ?? l.quantity }))}
                    testId="line-quantity"
                  />
                  <CheckedField
                    label="Margen propio (%)"
                    initial={line.markup === undefined ? '' : String(line.markup)}
                    placeholder={`${quote.markup}`}
                    check={(t) => (t.trim() === '' ? { value: undefined } : checkMarkup(t))}
                    name={lineField(line, 'markup')}
                    onError={onFieldError}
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
                    <dd data-testid="line-unit">{amount(view.unit)}</dd>
                  </div>
                  <div>
                    <dt>Total</dt>
                    <dd data-testid="line-total">{amount(view.total)}</dd>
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

      {Object.keys(errors).length > 0 && (
        <p className="quote-detail__fix" data-testid="quote-fix">
          {FIX_FIELDS}
        </p>
      )}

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
