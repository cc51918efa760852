// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it, vi } from 'vitest';
import { createAppUpdates } from '@/platform/appUpdate';
import { UpdatePrompt } from './UpdatePrompt';

async function startedUpdates() {
  let given: RegisterSWOptions | undefined;
  const activate = vi.fn(async () => undefined);
  const updates = createAppUpdates({
    enabled: () => true,
    loadRegister: async () => (options) => {
      given = options;
      return activate;
    },
    onControllerChange: () => undefined,
    reload: () => undefined,
  });
  await updates.start();
  return { updates, activate, newBuild: () => act(() => given?.onNeedRefresh?.()) };
}

describe('UpdatePrompt', () => {
  it('says nothing until a new build waits, then offers it in its live region', async () => {
    const { updates, newBuild } = await startedUpdates();
    render(<UpdatePrompt updates={updates} />);
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();

    newBuild();
    expect(region).toHaveTextContent('Nueva versión disponible');
    expect(screen.getByText('Actualizar')).toBeInTheDocument();
  });

  it('"Actualizar" activates the new build once: the button waits while it takes over', async () => {
    const { updates, activate, newBuild } = await startedUpdates();
    render(<UpdatePrompt updates={updates} />);
    newBuild();
    await act(async () => {
      fireEvent.click(screen.getByText('Actualizar'));
    });
    expect(activate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Actualizar').closest('ion-button')).toHaveAttribute('disabled');
  });

  it('closed, it stays away and activates nothing', async () => {
    const { updates, activate, newBuild } = await startedUpdates();
    render(<UpdatePrompt updates={updates} />);
    newBuild();
    fireEvent.click(screen.getByLabelText('Cerrar'));
    expect(screen.queryByText('Nueva versión disponible')).not.toBeInTheDocument();
    expect(activate).not.toHaveBeenCalled();
  });
});
