import { useEffect, useState } from 'react';
import './PlaceholderPicture.css';

interface Props {
  /** The picture's address; absent: the placeholder alone, and no request. */
  src: string | undefined;
  /** The app's own picture, shown until the picture has loaded and left when it fails. */
  placeholder: string;
  alt: string;
  /** Class of the frame. */
  className?: string;
  /** Class of both pictures (their size). */
  pictureClassName?: string;
  /** Do not start loading yet (a list flying past). */
  wait?: boolean;
  /** The picture fades in over the placeholder instead of replacing it at once. */
  fade?: boolean;
}

/**
 * A network picture over a placeholder: the placeholder stands while the
 * picture loads and stays when it cannot be loaded.
 */
export function PlaceholderPicture(props: Props) {
  // A new address is a new picture: its load state starts afresh.
  return <LoadingPicture key={props.src ?? ''} {...props} />;
}

/** The fade's length in PlaceholderPicture.css, and a margin past it. */
const FADE_MS = 300;
const FADE_DONE_AFTER_MS = FADE_MS + 200;

function LoadingPicture(props: Props) {
  const { src, placeholder, alt, className = '', pictureClassName = '', wait = false } = props;
  // `fading`: loaded and turning opaque over the placeholder, which then goes.
  const [state, setState] = useState<'loading' | 'fading' | 'shown' | 'failed'>('loading');
  const [started, setStarted] = useState(!wait);
  useEffect(() => {
    if (!wait) setStarted(true);
  }, [wait]);
  // A fade that never ran (the picture loaded before its first style was worked out, or the
  // page was busy) sends no transitionend: the picture is shown all the same once it is over.
  useEffect(() => {
    if (state !== 'fading') return;
    const done = setTimeout(() => setState('shown'), FADE_DONE_AFTER_MS);
    return () => clearTimeout(done);
  }, [state]);
  if (!src) return <img src={placeholder} alt={alt} className={pictureClassName} />;
  const over = state === 'shown' ? '' : 'placeholder-picture--over';
  const hidden = state === 'loading' ? 'placeholder-picture--hidden' : '';
  const fade = props.fade ? 'placeholder-picture--fade' : '';
  return (
    <span className={`placeholder-picture ${className}`} data-state={state}>
      {state !== 'shown' && (
        <img src={placeholder} alt={state === 'failed' ? alt : ''} className={pictureClassName} />
      )}
      {started && state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          className={`${pictureClassName} ${over} ${hidden} ${fade}`}
          onLoad={() => setState(props.fade ? 'fading' : 'shown')}
          onTransitionEnd={() => setState((now) => (now === 'fading' ? 'shown' : now))}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
