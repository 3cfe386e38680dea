// Periodic values: `fn` runs every `ms` while its route is visible and the app is in the
// foreground. Nothing is yielded before the first tick, which comes one period after the start.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useEmPrimeiroPlano } from '../plataforma';
import { useRotaVisivel } from './contexto';

function mesmos(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

const SEM_DEPENDENCIAS: readonly unknown[] = [];

/**
 * The latest answer of `fn`, called every `ms`. Hidden or in background it stops (the last value
 * stays) and it starts a new period when both are back. An answer is kept only if its call
 * started after the call whose value is shown, so a late answer never replaces a newer one; a
 * rejected call leaves the value as it was. A change of `deps` restarts it and drops the
 * answers still due from before.
 */
export function usePeriodico<T>(
  fn: () => Promise<T>,
  ms: number,
  deps: readonly unknown[] = SEM_DEPENDENCIAS,
): T | undefined {
  const visivel = useRotaVisivel();
  const emPrimeiroPlano = useEmPrimeiroPlano();
  const ativo = visivel && emPrimeiroPlano;
  const [valor, setValor] = useState<T | undefined>(undefined);

  const fnAtual = useRef(fn);
  useLayoutEffect(() => {
    fnAtual.current = fn;
  });

  // A new version number each time the deps change (by Object.is, like a hook's deps).
  const [depsVistas, setDepsVistas] = useState(deps);
  const [versao, setVersao] = useState(0);
  if (!mesmos(depsVistas, deps)) {
    setDepsVistas(deps);
    setVersao((v) => v + 1);
  }

  const chamadas = useRef(0); // number of the latest call started
  const mostrada = useRef(0); // number of the call whose answer is shown
  const versaoAtual = useRef(versao);
  useEffect(() => {
    versaoAtual.current = versao;
    return () => {
      // Unmount, or a change of deps: answers still due are dropped.
      versaoAtual.current = Number.NaN;
    };
  }, [versao]);

  useEffect(() => {
    if (!ativo) return;
    const relogio = setInterval(() => {
      const numero = ++chamadas.current;
      let promessa: Promise<T>;
      try {
        promessa = fnAtual.current();
      } catch {
        return;
      }
      promessa.then(
        (resposta) => {
          if (versaoAtual.current !== versao || numero <= mostrada.current) return;
          mostrada.current = numero;
          setValor(() => resposta);
        },
        () => {},
      );
    }, ms);
    return () => clearInterval(relogio);
  }, [ativo, ms, versao]);

  return valor;
}
