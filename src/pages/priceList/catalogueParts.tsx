import { createContext, useContext } from 'react';
import noImage from '@/assets/images/no-image.jpg';
import { PlaceholderPicture } from '@/components/PlaceholderPicture';
import { formatUsd } from '@/format/formats';
import { type Price as PriceRecord, Price } from '@/records/product';
import { imageUrl } from '@/service/imageUrl';
import { bolivianos } from './resultsArrangement';

const PRODUCT_PICTURES = '/images/products/';

interface PictureProps {
  /** The service's file name; empty or absent: the placeholder, and no request. */
  name: string | undefined;
  alt: string;
  className?: string;
}

/**
 * True while a list flies past faster than anyone can look at it: pictures that
 * have not started loading wait until it slows down, instead of fetching and
 * decoding pictures of rows that are gone a moment later.
 */
export const PicturesWait = createContext(false);

/**
 * A product picture from the image host, with the placeholder shown while it
 * loads and left in place when it cannot be loaded.
 */
export function ProductPicture({ name, alt, className = '' }: PictureProps) {
  const waiting = useContext(PicturesWait);
  return (
    <PlaceholderPicture
      src={name ? imageUrl(PRODUCT_PICTURES, name) : undefined}
      placeholder={noImage}
      alt={alt}
      className={className}
      pictureClassName="product-picture"
      wait={waiting}
    />
  );
}

/**
 * An offer in red beside the struck-through list price, or the list price
 * alone; with an exchange rate, what is paid also in bolivianos under it.
 */
export function PriceAmounts({ price, rate }: { price: PriceRecord; rate?: number | undefined }) {
  const paid = Price.toPay(price);
  const bs = rate !== undefined && paid !== undefined && (
    <>
      <span className="visually-hidden">, </span>
      <span className="price-amounts__bs">{bolivianos(paid, rate)}</span>
    </>
  );
  if (Price.hasOffer(price)) {
    return (
      <div className="price-amounts">
        <span className="price-amounts__offer">{formatUsd(price.offer)}</span>
        {price.price !== undefined && (
          <>
            {/* The strike-through is not read out: the old price is said to be one. */}
            <span className="visually-hidden">, antes </span>
            <s className="price-amounts__list">{formatUsd(price.price)}</s>
          </>
        )}
        {bs}
      </div>
    );
  }
  if (price.price === undefined) return null;
  return (
    <div className="price-amounts">
      {formatUsd(price.price)}
      {bs}
    </div>
  );
}
