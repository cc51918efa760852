import type { ReactNode } from 'react';
import './PageContents.css';

/**
 * What a screen draws inside its page. The page element itself (IonPage) belongs
 * to the route (FreshScreen in app/navigator.ts): Ionic animates and shows that
 * element, so it must outlive the screen's instance, which is rebuilt on every
 * visit. This box takes no room of its own (`display: contents`): the app bar
 * and the content stay the page's flex items, and the class still scopes the
 * screen's styles.
 */
export function PageContents({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className ? `page-contents ${className}` : 'page-contents'}>{children}</div>
  );
}
