import type { UserData } from '@/records/userData';

/** The band's text: "(" card code ") " card name, an absent value written as "". */
export function ownCardText(user: UserData | undefined): string {
  return `(${user?.cardCode ?? ''}) ${user?.cardName ?? ''}`;
}

/** The grey band over the data of a user who picks no client: his own card. */
export function OwnCardBand({ user }: { user: UserData | undefined }) {
  return (
    <div className="fin-band" data-testid="own-card">
      {ownCardText(user)}
    </div>
  );
}
