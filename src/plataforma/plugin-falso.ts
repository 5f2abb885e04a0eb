// Tests only. Like Capacitor's plugin object: a proxy that answers every property with a call,
// "then" included (a call it does not have never answers), over the given calls.
export function comoPlugin<T extends object>(chamadas: T): T {
  return new Proxy(chamadas, {
    get: (alvo, nome) => (nome in alvo ? alvo[nome as keyof T] : () => new Promise(() => {})),
  });
}
