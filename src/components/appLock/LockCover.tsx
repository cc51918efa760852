import logo from '@/assets/images/splashLogo.png';

/**
 * The logo on the brand colour over the whole app: while the page is hidden
 * (so that a tab switcher's picture shows no figures) and while the start
 * decides whether to lock.
 */
export function LockCover() {
  return (
    <div className="lock-cover" data-testid="lock-cover" aria-hidden="true">
      <img className="lock-cover__logo" src={logo} alt="" />
    </div>
  );
}
