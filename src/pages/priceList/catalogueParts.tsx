import { createContext, useContext, useEffect, useState } from 'react';
import noImage from '@/assets/images/no-image.jpg';
import { formatUsd } from '@/format/formats';
import { type Price as PriceRecord, Price } from '@/records/product';
import { imageUrl } from '@/service/imageUrl';

export const PRODUCT_PICTURES = '/images/products/';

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
export function ProductPicture(props: PictureProps) {
  // A new name is a new picture: its load state starts afresh.
  return <LoadingPicture key={props.name ?? ''} {...props} />;
}

function LoadingPicture({ name, alt, className = '' }: PictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const waiting = useContext(PicturesWait);
  const [started, setStarted] = useState(!waiting);
  useEffect(() => {
    if (!waiting) setStarted(true);
  }, [waiting]);
  if (!name) {
    return <img src={noImage} alt={alt} className={`product-picture ${className}`} />;
  }
  return (
    <span className={`product-picture__frame ${className}`}>
      {state !== 'loaded' && (
        <img src={noImage} alt={state === 'failed' ? alt : ''} className="product-picture" />
      )}
      {started && state !== 'failed' && (
        <img
          src={imageUrl(PRODUCT_PICTURES, name)}
          alt={alt}
          decoding="async"
          className={`product-picture ${state === 'loaded' ? '' : 'product-picture--pending'}`}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** An offer in red beside the struck-through list price, or the list price alone. */
export function PriceAmounts({ price }: { price: PriceRecord }) {
  if (Price.hasOffer(price)) {
    return (
      <div className="price-amounts">
        <span className="price-amounts__offer">{formatUsd(price.offer)}</span>
        {price.price !== undefined && (
          <s className="price-amounts__list">{formatUsd(price.price)}</s>
        )}
      </div>
    );
  }
  if (price.price === undefined) return null;
  return <div className="price-amounts">{formatUsd(price.price)}</div>;
}
