/*
 * Checks that the Capacitor clipboard hands the text over as `string` and lets a refusal reach the
 * caller, and that the in-memory one refuses likewise without keeping the refused text.
 */
import { describe, expect, it, vi } from 'vitest';
import { AreaTransferenciaEmMemoria, areaTransferenciaCapacitor } from './areaTransferencia';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted with it.
 */
const nativo = vi.hoisted(() => ({ write: vi.fn(async (_o: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', async () => ({ Clipboard: (await import('./plugin-falso')).comoPlugin(nativo) }));

describe('área de transferência', () => {
  it('escreve o texto como cadeia e deixa passar a recusa a quem chama', async () => {
    const a = areaTransferenciaCapacitor();
    await a.escrever('TXYZ');
    expect(nativo.write).toHaveBeenCalledWith({ string: 'TXYZ' });
    nativo.write.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(a.escrever('TXYZ')).rejects.toThrow();
  });

  it('a falsa guarda o que se escreveu, e recusa quando lhe pedem', async () => {
    const a = new AreaTransferenciaEmMemoria();
    await a.escrever('um');
    a.falhar = true;
    await expect(a.escrever('dois')).rejects.toThrow();
    expect(a.escritos).toEqual(['um']);
  });
});
