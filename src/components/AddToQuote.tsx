import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { documentText, shareSocial } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { formatUsd } from '@/format/formats';
import { type Price as PriceRecord, Price, type Product, Stock } from '@/records/product';
import { type QuoteLine, checkQuantity, checkQuotePrice, quoteTargetLabel } from '@/records/quote';
import { shareText } from '@/platform/shareFile';
import { type LineTarget, QuoteStore } from '@/stores/quoteStore';
import { presentActionSheet } from './dialogs';
import { dismissToasts, showErrorToast, showSnackBar, showToast } from './toasts';
import { useStoredUser } from '@/data/useStoredUser';
import './AddToQuote.css';

/** The subsidiaries whose price can be quoted, in the order listed. */
function quotablePrices(product: Product): PriceRecord[] {
  return (product.prices ?? []).filter((p) => Price.toPay(p) !== undefined && p.subsidiary);
}

/** The subsidiary's stock as the client sees it, kept with the line: "Central 80 %, Norte 0 %". */
export function stockSeen(price: PriceRecord): string {
  const stock = price.stock ?? [];
  if (stock.length === 0) return 'Sin Stock';
  return stock
    .map((entry) => `${entry.warehouse ?? ''} ${Stock.clientFigure(entry)}`.trim())
    .join(', ');
}

export const NEW_QUOTE = 'Nueva cotización';

/**
 * Where the line goes: with a quote to offer (the one opened last), a sheet
 * of it and "Nueva cotización"; without one, straight to a new quote, since a
 * sheet of a single choice would only cost a tap. Undefined: the user closed it.
 */
async function chooseTarget(store: QuoteStore): Promise<LineTarget | undefined> {
  const offered = await store.target();
  if (!offered) return 'new';
  // The bar of the product added before would cover the sheet's last choices.
  await dismissToasts();
  return new Promise<LineTarget | undefined>((resolve) => {
    void presentActionSheet({
      header: 'Agregar a',
      htmlAttributes: { 'data-testid': 'quote-target-sheet' },
      buttons: [
        { text: quoteTargetLabel(offered), handler: () => resolve({ id: offered.id }) },
        { text: NEW_QUOTE, handler: () => resolve('new') },
        { text: 'Cancelar', role: 'cancel', handler: () => resolve(undefined) },
      ],
    }).catch(() => resolve(undefined));
  });
}

/** The short text a product is shared as: code, name, price and subsidiary. */
function productShareText(product: Product, price: PriceRecord | undefined): string {
  const amount = price && Price.toPay(price);
  return [
    `${product.itemCode ?? ''} ${product.name ?? ''}`.trim(),
    price && amount !== undefined ? `${formatUsd(amount)} en ${price.subsidiary ?? ''}` : '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Under a product's texts: the quantity and subsidiary to quote, "Agregar a
 * cotización" (a bar message naming the quote, with "Ver", confirms), and
 * sharing the product.
 */
export function AddToQuote({ product }: { product: Product }) {
  const { user } = useStoredUser();
  const prices = quotablePrices(product);
  const [quantity, setQuantity] = useState('1');
  const [at, setAt] = useState(0);
  // One line at a time; the button stays enabled meanwhile, so that it keeps the focus.
  const busy = useRef(false);
  const checked = checkQuantity(quantity);
  const error = 'error' in checked ? checked.error : undefined;
  const price = prices[at] ?? prices[0];

  const add = async () => {
    if (!user || !price || 'error' in checked || busy.current) return;
    const amount = checkQuotePrice(Price.toPay(price));
    if ('error' in amount) {
      void showErrorToast(amount.error);
      return;
    }
    busy.current = true;
    try {
      const store = QuoteStore.of(user);
      const target = await chooseTarget(store);
      if (target === undefined) return;
      const line: QuoteLine = {
        code: product.itemCode ?? '',
        name: product.name ?? '',
        subsidiary: price.subsidiary ?? '',
        quantity: checked.value,
        price: amount.value,
        stock: stockSeen(price),
      };
      if (product.id !== undefined) line.productId = product.id;
      const outcome = await store.addLine(line, target);
      if ('refused' in outcome) {
        void showErrorToast(outcome.refused);
        return;
      }
      const { id } = outcome;
      void showSnackBar(`Agregado a la Cotización N° ${outcome.number}`, {
        text: 'Ver',
        handler: () => navigatorKey.current?.push(routes.quoteDetail, { id }),
      });
    } catch (failure) {
      console.warn('[store] add to quote:', failure instanceof Error ? failure.message : failure);
      void showErrorToast('No se pudo agregar el producto a la cotización.');
    } finally {
      busy.current = false;
    }
  };

  const share = async () => {
    try {
      const outcome = await shareText(
        product.itemCode ?? 'Producto',
        productShareText(product, price),
      );
      if (outcome === 'copied') void showToast('Copiado');
    } catch (failure) {
      console.warn('[share] product:', failure instanceof Error ? failure.message : failure);
      void showErrorToast('No se pudo compartir el producto.');
    }
  };

  return (
    <div className="add-to-quote" data-testid="add-to-quote">
      {user && prices.length > 0 && (
        <>
          <IonInput
            label="Cantidad"
            labelPlacement="stacked"
            inputmode="numeric"
            value={quantity}
            className={`add-to-quote__quantity ${error ? 'ion-invalid ion-touched' : ''}`}
            errorText={error}
            data-testid="quote-quantity"
            onIonInput={(event) => setQuantity(String(event.detail.value ?? ''))}
          />
          <label className="add-to-quote__subsidiary">
            <span>Sucursal</span>
            <select
              value={at}
              data-testid="quote-subsidiary"
              onChange={(event) => setAt(Number(event.target.value))}
            >
              {prices.map((p, index) => (
                <option key={index} value={index}>
                  {`${p.subsidiary ?? ''} · ${formatUsd(Price.toPay(p) ?? 0)}`}
                </option>
              ))}
            </select>
          </label>
        </>
      )}
      <div className="add-to-quote__actions">
        {user && prices.length > 0 && (
          <IonButton onClick={() => void add()} disabled={error !== undefined}>
            <IonIcon slot="start" icon={documentText} aria-hidden="true" />
            Agregar a cotización
          </IonButton>
        )}
        <IonButton fill="outline" onClick={() => void share()}>
          <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
          Compartir
        </IonButton>
      </div>
    </div>
  );
}
