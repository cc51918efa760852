import { useState } from 'react';
import noImage from '@/assets/images/no-image.jpg';
import { isWebAddress } from '@/notifications/pushMessage';

/**
 * A picture of a notification, loaded from its address: the placeholder shows
 * while it loads and stays when it cannot be loaded. Addresses come from the
 * sender, so anything but http and https is never loaded.
 */
export function NotificationPicture({ url, alt }: { url: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    isWebAddress(url) ? 'loading' : 'failed',
  );
  return (
    <>
      {state !== 'loaded' && (
        <img
          src={noImage}
          alt={state === 'failed' ? alt : ''}
          className="notification-picture__placeholder"
        />
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          decoding="async"
          data-testid="notification-picture"
          className={`notification-picture ${state === 'loaded' ? '' : 'notification-picture--pending'}`}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
