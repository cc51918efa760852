import { IonButton, IonIcon } from '@ionic/react';
import { download } from 'ionicons/icons';
import { useState } from 'react';
import { defaultBarColor } from './common';
import { presentActionSheet } from './dialogs';
import { showErrorToast, showToast } from './toasts';
import type { ShareOutcome } from '@/platform/shareFile';

export interface ExportChoice {
  text: string;
  make(): Promise<ShareOutcome>;
}

/**
 * The app bar's "Exportar": one format goes at once, several are offered in a
 * sheet. Nothing is offered while there is nothing to export.
 */
export function ExportButton(props: {
  label?: string;
  choices: readonly ExportChoice[] | undefined;
}) {
  const [busy, setBusy] = useState(false);
  const choices = props.choices ?? [];
  const label = props.label ?? 'Exportar';

  const run = async (choice: ExportChoice) => {
    setBusy(true);
    try {
      const outcome = await choice.make();
      if (outcome === 'downloaded') void showToast('Archivo descargado');
    } catch (error) {
      console.warn('[export]', error instanceof Error ? error.message : String(error));
      void showErrorToast('No se pudo exportar el archivo.');
    } finally {
      setBusy(false);
    }
  };

  const open = () => {
    if (choices.length === 1 && choices[0]) {
      void run(choices[0]);
      return;
    }
    void presentActionSheet({
      header: label,
      buttons: [
        ...choices.map((choice) => ({ text: choice.text, handler: () => void run(choice) })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
  };

  return (
    <IonButton
      aria-label={label}
      title={label}
      className="app-bar__lead"
      disabled={busy || choices.length === 0}
      onClick={open}
      data-testid="export-button"
    >
      <IonIcon
        slot="icon-only"
        icon={download}
        aria-hidden="true"
        style={{ color: defaultBarColor, fontSize: '1.5rem' }}
      />
    </IonButton>
  );
}
