import { useSyncExternalStore } from 'react';
import { formatDayTime } from '@/format/formats';
import { networkStatus } from '@/platform/networkStatus';
import { keptLineReason } from '@/data/failures';
import type { Failure, KeptAnswer } from '@/records/result';
import './ConnectionBanner.css';

export interface ConnectionBannerProps {
  /** The screen shows an answer kept on the device. */
  kept?: KeptAnswer;
  /** The service is being asked for a fresh answer to replace it. */
  refreshing?: boolean;
  /** Why the latest read brought no fresh answer (else the kept answer's own reason). */
  failure?: Failure;
  /** Asks the service again; offered with a kept answer. */
  onRetry?(): void;
}

const subscribe = (onChange: () => void) => networkStatus.subscribe(onChange);
const online = () => networkStatus.online;

/**
 * The thin line under the app bar when the screen cannot count on the service:
 * a kept answer says when it arrived, while a fresh one is asked for
 * ("Actualizando…") or why none came, with "Reintentar"; a device without a
 * connection says so, on every screen, as soon as the platform tells.
 */
export function ConnectionBanner({ kept, refreshing, failure, onRetry }: ConnectionBannerProps) {
  const connected = useSyncExternalStore(subscribe, online, online);
  if (kept) {
    const reason = refreshing ? 'Actualizando…' : keptLineReason(failure ?? kept.because);
    return (
      <div className="connection-banner" role="status" data-testid="kept-banner">
        <span className="connection-banner__text">
          {reason} · datos del {formatDayTime(kept.arrivedAt)}
        </span>
        {onRetry && !refreshing && (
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
