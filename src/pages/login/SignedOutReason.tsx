import { useSession } from '@/session/sessionState';
import './SignedOutReason.css';

/** Why the app sent the user back to sign-in, while nobody has signed in since. */
export function SignedOutReason() {
  const reason = useSession()?.refusal;
  if (!reason) return null;
  return (
    <p className="login__reason" role="alert" data-testid="login-reason">
      {reason}
    </p>
  );
}
