import { useSyncExternalStore } from 'react';
import { formatDayTime } from '@/format/formats';
import { networkStatus } from '@/platform/networkStatus';
import type { KeptAnswer } from '@/records/result';
import './ConnectionBanner.css';

export interface ConnectionBannerProps {
  /** The screen shows an answer kept on the device. */
  kept?: KeptAnswer;
  /** Asks the service again; offered with a kept answer. */
  onRetry?(): void;
}

const subscribe = (onChange: () => void) => networkStatus.subscribe(onChange);
const online = () => networkStatus.online;

/**
 * The thin line under the app bar when the screen cannot count on the service:
 * a kept answer says when it arrived, with "Reintentar"; a device without a
 * connection says so, on every screen, as soon as the platform tells.
 */
export function ConnectionBanner({ kept, onRetry }: ConnectionBannerProps) {
  const connected = useSyncExternalStore(subscribe, online, online);
  if (kept) {
    return (
      <div className="connection-banner" role="status" data-testid="kept-banner">
        <span className="connection-banner__text">
          Sin conexión · datos del {formatDayTime(kept.arrivedAt)}
        </span>
        {onRetry && (
          <button type="button" className="connection-banner__retry" onClick={onRetry}>
            Reintentar
          </button>
        )}
      </div>
    );
  }
  if (connected) return null;
  return (
    <div className="connection-banner" role="status" data-testid="offline-banner">
      <span className="connection-banner__text">Sin conexión</span>
    </div>
  );
}
