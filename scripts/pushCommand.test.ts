import { describe, expect, it } from 'vitest';
import { pushCommand } from './pushCommand';

describe('pushCommand', () => {
  it.each([
    [8787, 'npm run push -- --title "Hola"'],
    [8788, 'npm run push -- --title "Hola" --port 8788'],
    [41234, 'npm run push -- --title "Hola" --port 41234'],
  ])('for a demo service on %i: %s', (port, command) => {
    expect(pushCommand(port)).toBe(command);
  });
});
