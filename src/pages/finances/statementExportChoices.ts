import type { ExportChoice } from '@/components/ExportButton';
import { shareCsv, sharePdf } from '@/export/exportFile';
import type { Client } from '@/records/client';
import type { StateAccountResume } from '@/records/stateAccount';
import type { UserData } from '@/records/userData';
import {
  type StatementClient,
  statementCsv,
  statementFileName,
  statementPdfSpec,
} from './statementExport';

/** The account's client: the one chosen by a staff user, else the user's own card. */
function clientOf(
  staffUser: boolean,
  chosen: Client | undefined,
  user: UserData | undefined,
): StatementClient | undefined {
  if (staffUser) return chosen && { code: chosen.id, name: chosen.name };
  return user?.cardCode ? { code: user.cardCode, name: user.cardName ?? '' } : undefined;
}

/** "PDF" and "CSV" of the statement on screen; none before an account is shown. */
export function statementExports(
  resume: StateAccountResume | undefined,
  who: { staffUser: boolean; chosen: Client | undefined; user: UserData | undefined },
  tab: number,
  showMargin: boolean,
): ExportChoice[] | undefined {
  const client = clientOf(who.staffUser, who.chosen, who.user);
  if (!resume || !client) return undefined;
  const title = `Estado de Cuentas (${client.code})`;
  return [
    {
      text: 'PDF',
      make: () => {
        const now = new Date();
        const view = tab === 0 ? 'detailed' : 'consolidated';
        return sharePdf(
          statementPdfSpec(resume, client, view, showMargin, now),
          statementFileName(client, now, 'pdf'),
          title,
        );
      },
    },
    {
      text: 'CSV',
      make: () =>
        shareCsv(
          statementCsv(resume, client, showMargin),
          statementFileName(client, new Date(), 'csv'),
          title,
        ),
    },
  ];
}
