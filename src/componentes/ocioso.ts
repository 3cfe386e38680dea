// Work that a screen's first drawing does not need waits for its paint and then for an idle
// moment of the main thread, so the first frame carries only what is seen.

/** Runs `fn` when the main thread is next idle (within `limite` ms when it never is; a moment
 *  later where the browser cannot tell). Hands back its cancellation. */
function quandoOcioso(fn: () => void, limite = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: limite });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 1);
  return () => clearTimeout(id);
}

/** Runs `fn` once the next frame has painted and the main thread is idle (within `limite` ms
 *  when it never is; a timer where the browser cannot tell). Hands back its cancellation. */
export function depoisDaPintura(fn: () => void, limite = 1000): () => void {
  let cancelar = () => {};
  let ativo = true;
  const executar = () => {
    if (ativo) fn();
  };
  const ocioso = () => {
    if (ativo) cancelar = quandoOcioso(executar, limite);
  };
  if (typeof requestAnimationFrame === 'function') {
    // A frame callback runs just before the paint; a task queued from it runs after.
    const id = requestAnimationFrame(() => {
      const t = setTimeout(ocioso, 0);
      cancelar = () => clearTimeout(t);
    });
    cancelar = () => cancelAnimationFrame(id);
  } else {
    ocioso();
  }
  return () => {
    ativo = false;
    cancelar();
  };
}
