// Work that a screen's first drawing does not need waits for its paint and then for an idle
// moment of the main thread, so the first frame carries only what is seen.

/** Runs `fn` once the next frame has painted and the main thread is idle (within `limite` ms
 *  when it never is; a timer where the browser cannot tell). Hands back its cancellation. */
export function depoisDaPintura(fn: () => void, limite = 1000): () => void {
  let cancelar = () => {};
  let ativo = true;
  const executar = () => {
    if (ativo) fn();
  };
  const quandoOcioso = () => {
    if (!ativo) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(executar, { timeout: limite });
      cancelar = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(executar, 1);
      cancelar = () => clearTimeout(id);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    // A frame callback runs just before the paint; a task queued from it runs after.
    const id = requestAnimationFrame(() => {
      const t = setTimeout(quandoOcioso, 0);
      cancelar = () => clearTimeout(t);
    });
    cancelar = () => cancelAnimationFrame(id);
  } else {
    quandoOcioso();
  }
  return () => {
    ativo = false;
    cancelar();
  };
}
