import './ChooseClientHint.css';

/** What a staff user's screen shows under its client picker until a client is chosen. */
export function ChooseClientHint() {
  return (
    <p className="choose-client-hint" data-testid="choose-client-hint">
      Elija un cliente
    </p>
  );
}
