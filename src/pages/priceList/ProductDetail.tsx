/*
 * Draws one product handed over by route argument, with a price card and a stock table for each of
 * its prices. The argument seeds the screen, and a newer answer from the service takes its place
 * once there is one, so the texts, cards and tables below work from whichever product is current.
 * Whether internal details show is settled by the argument and passed down unchanged through the
 * cards to the stock tables. The parts below the screen component hold no state and draw what they
 * are given.
 */
import { IonButton } from '@ionic/react';
import { useMemo } from 'react';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import type { ProductArgs } from '@/navigation/screenArgs';
import { useOrientation } from '@/platform/orientation';
import { AddToQuote } from '@/components/AddToQuote';
import { PageState } from '@/data/PageState';
import { HomeButton } from '@/components/common';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useAnswerAgain } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import { ProductMethods } from '@/service/productMethods';
import { formatUsd } from '@/format/formats';
import { type Price as PriceRecord, Price, type Product } from '@/records/product';
import { PriceAmounts, ProductPicture } from './catalogueParts';
import { FavouriteToggle } from './FavouriteToggle';
import { showSnackBar } from '@/components/toasts';
import { cardColour, openProductPage, stockTable } from './productDetailModel';
import './catalogue.css';
import './ProductDetail.css';

/** One product as the service returned it: picture, texts and a card per subsidiary. */
export function ProductDetail() {
  // The hooks down to useProductAgain have to run on each render, so they stand above the early
  // return and accept a missing argument.
  const args = useRouteArgument(routes.product);
  useOrientation('all');
  useReturnWithout(args, routes.priceList);

  const { product, reads } = useProductAgain(args);

  // Without an argument there is no product either, and the loading frame stands in. Past this
  // line both are defined, which the rest of the function relies on.
  if (!args || !product) return <ScreenFrame title="" lead="back" state={PageState.loading} />;
  // Taken from the argument and not from the product, so reading the product again does not change
  // which details show.
  const { internalView } = args;
  return (
    <ScreenFrame
      title={product.itemCode ?? ''}
      lead="back"
      state={PageState.ready}
      reads={reads}
      actions={[<FavouriteToggle key="favourite" product={product} />, <HomeButton key="home" />]}
      className="product-detail"
    >
      <div className="product-detail__column" data-testid="product-detail">
        <div className="product-detail__picture">
          <ProductPicture name={product.imageUrl} alt={product.itemCode ?? ''} />
        </div>
        <ProductTexts product={product} />
        <AddToQuote product={product} />
        {buildPrices(product.prices, internalView)}
      </div>
    </ScreenFrame>
  );
}

/**
 * The product as the results screen handed it over, replaced by the product
 * read again (the banner's "Reintentar", a connection that is back while a
 * kept answer is shown).
 */
function useProductAgain(args: ProductArgs | undefined) {
  const { user } = useStoredUser();
  // Memoized on args, so the starting answer stays the same object from render to render and
  // changes only with the argument. The test on keptAt is against undefined, so a time of 0 would
  // still count as a kept answer.
  const first = useMemo(
    () =>
      args && {
        item: args.product,
        kept: args.keptAt === undefined ? undefined : { arrivedAt: new Date(args.keptAt) },
      },
    [args],
  );
  const id = args?.product.id;
  // There is nothing to ask with until the stored user is there and the product has an id; until
  // then ask is undefined and the handed-over product stands. An id of 0 passes, because it is
  // compared with undefined.
  const ask =
    user && id !== undefined
      ? () => ProductMethods.getProduct(id, user.id, user.cardCode ?? '')
      : undefined;
  const reads = useAnswerAgain(first, ask);
  return { product: reads.item, reads };
}

function ProductTexts({ product }: { product: Product }) {
  // A product without a link gets no button; the other texts are likewise left out when they are
  // missing, so no blank lines appear.
  const link = product.link ?? '';
  return (
    <div className="product-detail__texts">
      {product.name && <div className="product-detail__name">{product.name}</div>}
      {product.description && <div>{product.description}</div>}
      {product.commentaries && <div>{product.commentaries}</div>}
      {product.warranty && <div>{`Garantía: ${product.warranty}`}</div>}
      {link !== '' && (
        <IonButton
          fill="clear"
          size="small"
          className="product-detail__link"
          onClick={() =>
            void openProductPage(link).then((problem) => {
              // The promise resolves to a message when the page could not be opened, and to
              // nothing to show otherwise.
              if (problem) void showSnackBar(problem);
            })
          }
        >
          Ver página del producto (del fabricante)
        </IonButton>
      )}
    </div>
  );
}

/** One card per subsidiary; the internal view adds the internal comment, volume prices and units. */
export function buildPrices(prices: PriceRecord[] | undefined, internalView: boolean) {
  // Missing prices leave a 20 pixel gap, while an empty array draws a container with no cards in
  // it.
  if (!prices) return <div style={{ height: 20 }} />;
  return (
    <div className="price-cards">
      {prices.map((price, index) => (
        <PriceCard key={index} price={price} internalView={internalView} />
      ))}
    </div>
  );
}

function PriceCard({ price, internalView }: { price: PriceRecord; internalView: boolean }) {
  // An offer remark shows only while the price has an offer; a remark left on a record without one
  // stays hidden.
  const offer = Price.hasOffer(price);
  // The internal comment and the volume prices need both the internal view and a value. In a
  // volume row a missing quantity or price leaves its cell blank, so the two columns stay aligned;
  // a quantity of 10 reads "10 items:".
  return (
    <section
      className="price-card"
      style={{ backgroundColor: cardColour(price.subsidiary) }}
      data-testid="price-card"
    >
      <div className="price-card__subsidiary">{price.subsidiary ?? ''}</div>
      <PriceAmounts price={price} />
      {offer && price.offerCommentaries && (
        <div className="price-card__offer-remark">{price.offerCommentaries}</div>
      )}
      {price.observations && <div>{price.observations}</div>}
      {internalView && price.commentaries && (
        <div className="price-card__internal">{`Comentario interno: ${price.commentaries}`}</div>
      )}
      {internalView && price.volumen && price.volumen.length > 0 && (
        <table className="price-card__volume" data-testid="volume-prices">
          <tbody>
            {price.volumen.map((volume, index) => (
              <tr key={index}>
                <td>{volume.quantity === undefined ? '' : `${volume.quantity} items:`}</td>
                <td>{volume.price === undefined ? '' : formatUsd(volume.price)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <StockTable price={price} internalView={internalView} />
    </section>
  );
}

function StockTable({ price, internalView }: { price: PriceRecord; internalView: boolean }) {
  const stock = price.stock ?? [];
  // Missing and empty stock end here alike, so stockTable is called with at least one entry.
  if (stock.length === 0) return <div className="price-card__no-stock">Sin Stock</div>;
  // The internal flag goes into stockTable, which settles the view, the columns and the rows
  // together. Cells are placed by position, so each row must list them in the order of the
  // columns.
  const { view, columns, rows } = stockTable(stock, internalView);
  // Headings serve as React keys and must differ within one table. The first heading is hidden
  // from sight but still read out by screen readers.
  return (
    <table className={`stock-table stock-table--${view}`} data-testid="stock-table">
      <colgroup>
        {columns.map((column) => (
          <col key={column.heading} style={{ width: column.width }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {columns.map((column, index) => (
            <th key={column.heading}>
              {index === 0 ? (
                <span className="visually-hidden">{column.heading}</span>
              ) : (
                column.heading
              )}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index} className={row.closed ? 'stock-table__closed' : ''}>
            {row.cells.map((cell, column) => (
              <td key={column}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
